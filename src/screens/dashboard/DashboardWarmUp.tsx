import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import { ChatIcon } from '../../ui/icons';
import { LoadingCardArt, ReferArt } from '../../ui/art/DashboardArt';
import { MeasureTile } from './MeasureTile';
import { measureTiles } from './measureTiles';
import { PlanStrip } from './PlanStrip';
import { TestimonialPager } from './TestimonialPager';

const nothing = () => undefined;

const OutOfSight = ({ children }: { children: ReactNode }) => (
  <View style={styles.hidden} aria-hidden>
    {children}
  </View>
);

/**
 * The dashboard's own pieces, without a word or a picture of their own and out of sight, in two
 * halves to be drawn one at a time while nothing else is drawn: they leave the browser's code and
 * styles ready for the real dashboard. They send nothing, show nothing, read nothing.
 */
export const dashboardWarmUps = [
  function DashboardTopWarmUp() {
    return (
      <OutOfSight>
        <Header
          title=""
          left={{ kind: 'menu', onPress: nothing }}
          right={{ kind: 'bell', label: '', onPress: nothing }}
        />
        <ScrollView>
          <PlanStrip plans={[]} onOpen={nothing} />
          <LoadingCardArt width={1} height={1} />
        </ScrollView>
      </OutOfSight>
    );
  },
  function DashboardRestWarmUp() {
    return (
      <OutOfSight>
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
      </OutOfSight>
    );
  },
];

const styles = StyleSheet.create({ hidden: { display: 'none' } });
