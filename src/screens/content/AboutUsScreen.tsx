/*
 * Shows a fixed article on one scrolling page: a question, the text with its signature, a profile,
 * and a list of awards with a picture each. All the words come from aboutArticle, so the page is
 * complete on the first render and waits for nothing. An award's line is its list key as well as
 * its picture's label, so two awards must not share the same line. Any picture other than 'trophy'
 * is drawn as a medal.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { useRead } from '../../kit/useRead';
import { aboutUs } from '../../backend/contentRequests';
import { Header } from '../../ui/Header';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { aboutArticle } from './aboutArticle';
import { MedalArt, TrophyArt } from './art/ContentArt';

/** The article is the app's own; the back-end's about-us answer changes none of it. */
export function AboutUsScreen() {
  // The header's button is of the menu kind but goes back, and its label says so.
  const nav = useNav();

  // What the hook returns is dropped, so this screen draws no waiting or failure state for the
  // request.
  useRead(aboutUs());

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="About Us" left={{ kind: 'menu', onPress: nav.back, label: 'Back' }} />
      <ScrollView {...keyboardScroll('About Us')} contentContainerStyle={styles.article}>
        <Text accessibilityRole="header" style={styles.question}>
          {aboutArticle.question}
        </Text>
        <Text style={styles.paragraph}>{aboutArticle.approach}</Text>
        <Text style={styles.signature}>{aboutArticle.signature}</Text>
        <Text style={styles.paragraph}>{aboutArticle.profile}</Text>
        <Text accessibilityRole="header" style={styles.heading}>
          {aboutArticle.awardsHeading}
        </Text>
        {aboutArticle.awards.map(({ line, picture }) => (
          <View key={line} style={styles.award}>
            <Text style={styles.awardLine}>{line}</Text>
            {picture === 'trophy' ? <TrophyArt label={line} /> : <MedalArt label={line} />}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The awards take the full width and centre their own content, so a long line wraps within the
 * page's padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  article: { padding: 20, paddingBottom: 40, alignItems: 'center' },
  question: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.accent,
    textAlign: 'center',
    marginBottom: 16,
  },
  paragraph: {
    fontSize: 16,
    lineHeight: 25,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 16,
  },
  signature: {
    fontSize: 16,
    fontStyle: 'italic',
    fontWeight: 'bold',
    color: colors.accentDark,
    textAlign: 'center',
    marginBottom: 24,
  },
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 12,
  },
  award: { width: '100%', alignItems: 'center', marginBottom: 20 },
  awardLine: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.green,
    textAlign: 'center',
    marginBottom: 8,
  },
});
