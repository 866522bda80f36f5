import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import { ChatIcon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { BmiArt, BmrArt, LoadingCardArt, ReferArt, WeightArt } from '../../ui/art/DashboardArt';
import { MeasureTile } from './MeasureTile';
import { PlanStrip } from './PlanStrip';
import { TestimonialPager } from './TestimonialPager';

const nothing = () => undefined;

/**
 * The dashboard's own pieces, without a word or a picture of its own and out of sight: drawn once
 * while nothing else is drawn, they leave the browser's code and styles ready for the real
 * dashboard. Sends nothing, shows nothing, reads nothing.
 */
export function DashboardWarmUp() {
  return (
    <View style={styles.hidden} aria-hidden>
      <Header
        title=""
        left={{ kind: 'menu', onPress: nothing }}
        right={{ kind: 'bell', label: '', onPress: nothing }}
      />
      <ScrollView>
        <PlanStrip plans={[]} onOpen={nothing} />
        <LoadingCardArt width={1} height={1} />
        {[WeightArt, BmrArt, BmiArt].map((Art, at) => (
          <MeasureTile
            key={at}
            title=""
            line=""
            art={<Art />}
            artSide={at % 2 === 0 ? 'left' : 'right'}
            tint={colors.white}
            onCheck={nothing}
          />
        ))}
        <TestimonialPager data={[]} />
        <ReferArt size={80} />
        <ChatIcon />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
