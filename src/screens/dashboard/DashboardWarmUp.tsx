import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import { ChatIcon } from '../../ui/icons';
import { LoadingCardArt, ReferArt } from '../../ui/art/DashboardArt';
import { MeasureTile } from './MeasureTile';
import { measureTiles } from './measureTiles';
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
        {measureTiles.map(({ title, Art, artSide, tint }) => (
          <MeasureTile
            key={title}
            title=""
            line=""
            art={<Art />}
            artSide={artSide}
            tint={tint}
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
