/*
 * Draws the member's home screen and holds what its first two reads bring. The plans read comes
 * first and the testimonials read follows it; the Today card and the goal badge are handed the
 * testimonials read as the one to wait for, so the order depends on the references passed here.
 * Answers land in state and go down as props to memoised pieces, which is why the callbacks and
 * the header are memoised too. The client id, first peeked from the store and later set through
 * the plans read, decides whether the Today card and the weight tile are there at all.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  dashboardPlans,
  testimonials,
  type PlanRecord,
  type ReferralRecord,
  type TestimonialRecord,
} from '../../backend/catalogueRequests';
import { browserKeys } from '../../ui/browserKeys';
import { Header } from '../../ui/Header';
import { OfflinePanel } from '../../ui/OfflinePanel';
import { ChatIcon } from '../../ui/icons';
import { ScreenFrame, useSystemBars } from '../../ui/systemBars';
import { cardShadow, colors } from '../../ui/theme';
import { ReferArt } from '../../ui/art/DashboardArt';
import { MeasureTile } from './MeasureTile';
import { measureTiles } from './measureTiles';
import { useNav, type Nav } from '../../kit/navigation';
import { PlanStrip } from './PlanStrip';
import { useServices } from '../../kit/services';
import { KeptLine } from '../../kit/savedLines';
import { useRead } from '../../kit/useRead';
import { TestimonialPager } from './TestimonialPager';
import { TodayCard } from './TodayCard';
import { GoalBadge } from './GoalBadge';
import { useBackHandler } from '../../kit/useBackHandler';

export function DashboardScreen() {
  const services = useServices();
  const { notices, exit, chat } = services;
  const nav = useNav();
  const bars = useSystemBars();
  // The first frame shows the weight tile as the store last knew it, so nothing moves when the
  // read at mount confirms it.
  const [client_id, setClientId] = useState<string | undefined>(() => {
    // A key the store has not read yet and a known key without a value both give undefined, which
    // leaves out the Today card and the weight tile. The function form makes React run this peek
    // on the first render and not again.
    const seen = services.store.peek('client_id');
    return seen.known ? seen.value : undefined;
  });
  // Undefined means no plans have arrived, which PlanStrip shows as a placeholder card; an empty
  // array means an answer without plans and gives an empty strip.
  const [plans, setPlans] = useState<PlanRecord[] | undefined>(undefined);
  const [refer_count, setReferCount] = useState<string | number>('');
  // The empty string stands until an answer comes. Undefined is what an answer without referral
  // details leaves, and openPlan treats the two differently.
  const [ref_details, setRefDetails] = useState<ReferralRecord | '' | undefined>('');
  const [data, setData] = useState<TestimonialRecord[]>([]);
  // Turns true when the testimonials read first calls back and is not set back by either reset.
  const [mountDone, setMountDone] = useState(false);
  const backPresses = useRef(0);

  // The plans, then the testimonials, each after the one before has ended. A refusal where a
  // kept answer is on show leaves what an opening with that refusal leaves.
  const catalogue = useRead(
    dashboardPlans(),
    (answer) => {
      // Any other kind returns before touching state, so plans already on show stay there. The
      // three values are set together because they come from one answer.
      if (answer.kind !== 'ok' && answer.kind !== 'kept') return;
      setPlans(answer.value.plans);
      setReferCount(answer.value.refer_count);
      setRefDetails(answer.value.refer);
    },
    {
      named: setClientId,
      // Puts back the starting values, with undefined and not an empty array for the plans, so
      // that the strip returns to its placeholder.
      reset: () => {
        setPlans(undefined);
        setReferCount('');
        setRefDetails('');
      },
    },
  );
  const voices = useRead(
    testimonials(),
    (answer) => {
      // A failed read keeps the testimonials as they were, but mountDone is set outside the
      // condition: waiting for a good answer would leave it false for as long as the reads fail.
      if (answer.kind === 'ok' || answer.kind === 'kept') setData(answer.value);
      setMountDone(true);
    },
    { after: catalogue, reset: () => setData([]) },
  );

  // There is no time window: the second press, however late, closes the app.
  function handleBackButtonClick() {
    // The count goes 0 to 1 on the first press, which shows the notice, and the next press finds 1
    // and exits. It lives in a ref because nothing drawn depends on it. Both branches return true,
    // which tells the platform the press has been dealt with.
    if (backPresses.current === 1) {
      exit.exit();
      return true;
    }
    notices.show({
      text: 'Press again to exit app!',
      type: 'warning',
      position: 'top',
      duration: 4000,
    });
    backPresses.current += 1;
    return true;
  }
  useBackHandler(handleBackButtonClick, mountDone);

  // Rebuilt when nav or the referral details change, so the memoised strip is not redrawn for
  // other state. Spreading an empty object leaves the refer key out altogether when the details
  // are undefined; the starting empty string is still passed on.
  const openPlan = useCallback(
    (plan: PlanRecord) =>
      nav.open('diet', {
        data: plan,
        planid: plan.plan_id,
        ...(ref_details === undefined ? {} : { refer: ref_details }),
      }),
    [nav, ref_details],
  );
  const openChat = useCallback(() => chat.showConversations(), [chat]);
  // Each answer changes one part of the screen: the rest is made once and kept as it is.
  const header = useMemo(
    () => (
      <Header
        title="Dashboard"
        left={{ kind: 'menu', onPress: nav.openDrawer }}
        right={{ kind: 'bell', label: 'Notifications', onPress: () => nav.open('notifications') }}
      />
    ),
    [nav],
  );

  // The offline panel is added under the plan strip and does not replace it, so plans or the
  // placeholder remain above. The chat button comes after the scroll view to be drawn over it and
  // to stay put while the body scrolls.
  return (
    <ScreenFrame style={styles.screen}>
      {header}
      <KeptLine reads={[catalogue, voices]} />
      <ScrollView contentContainerStyle={styles.body}>
        {client_id !== undefined && <TodayCard after={voices} />}
        <PlansHeading nav={nav} />
        <PlanStrip plans={plans} onOpen={openPlan} />
        {catalogue.offline && <OfflinePanel fill={false} />}
        <MeasureTiles
          nav={nav}
          weightBadge={
            client_id === undefined ? undefined : <GoalBadge after={voices} width={96} />
          }
        />
        <Text style={[styles.heading, styles.sectionHeading]}>Testimonials</Text>
        <TestimonialPager data={data} />
        <ReferTile nav={nav} refer_count={refer_count} />
      </ScrollView>
      <ChatButton bottom={CHAT_BUTTON_GAP + bars.bottom} onPress={openChat} />
    </ScreenFrame>
  );
}

const PlansHeading = memo(function PlansHeading({ nav }: { nav: Nav }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading}>Plans</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="View All"
        hitSlop={8}
        onPress={() => nav.open('allplans')}
        {...browserKeys({ Enter: () => nav.open('allplans') })}
      >
        <Text style={styles.viewAll}>View All</Text>
      </Pressable>
    </View>
  );
});

type TilesProps = { nav: Nav; weightBadge: ReactNode | undefined };

/** The weight tile, with its badge, only for a member who is named; then the three calculators. */
const MeasureTiles = memo(function MeasureTiles({ nav, weightBadge }: TilesProps) {
  // The weight tile has to stay first in measureTiles, since slice(1) drops whatever is there. The
  // test is on the badge element and not on what it draws: a GoalBadge that renders null is still
  // an element, so a named member without a goal keeps the tile.
  return (weightBadge === undefined ? measureTiles.slice(1) : measureTiles).map(
    ({ title, line, Art, artSide, tint, route }) => (
      <MeasureTile
        key={title}
        title={title}
        line={line}
        art={<Art />}
        artSide={artSide}
        tint={tint}
        onCheck={() => nav.open(route)}
        badge={route === 'Track Weight' ? weightBadge : undefined}
      />
    ),
  );
});

type ReferProps = { nav: Nav; refer_count: string | number };

/**
 * Passes the count on just as it was received, so opening the referral screen before the plans
 * answer hands over an empty string.
 */
const ReferTile = memo(function ReferTile({ nav, refer_count }: ReferProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refer Your Friends"
      onPress={() => nav.open('Refer and Earn', { data: refer_count })}
      style={({ pressed }) => [styles.referTile, pressed && styles.pressed]}
    >
      <ReferArt size={80} />
      <View style={styles.referWords}>
        <Text style={styles.referTitle}>Refer Your Friends</Text>
        <Text style={styles.referLine}>Invite your friends and family</Text>
      </View>
    </Pressable>
  );
});

type ChatProps = { bottom: number; onPress: () => void };

const ChatButton = memo(function ChatButton({ bottom, onPress }: ChatProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Chat with us"
      onPress={onPress}
      style={({ pressed }) => [
        styles.chatButton,
        // Laid over the whole screen, so it rises above the phone's bottom bar itself.
        { bottom },
        pressed && styles.pressed,
      ]}
    >
      <ChatIcon />
    </Pressable>
  );
});

/**
 * Added to the height of the system bar: a bar of 34 puts the button 58 above the foot of the
 * screen.
 */
const CHAT_BUTTON_GAP = 24;

/**
 * The body's bottom padding goes with the chat button: without a system bar the button covers 24
 * to 84 above the foot, so 96 lets the last tile scroll clear of it by 12. Change the gap or the
 * button's height and this padding needs another look.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: 96 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  sectionHeading: { paddingHorizontal: 16, marginTop: 24 },
  viewAll: { fontSize: 15, fontWeight: 'bold', color: colors.accent },
  referTile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  referWords: { flex: 1, marginLeft: 16 },
  referTitle: { fontSize: 19, fontWeight: 'bold', color: colors.text },
  referLine: { fontSize: 14, color: colors.grey, marginTop: 4 },
  pressed: { opacity: 0.85 },
  chatButton: {
    position: 'absolute',
    right: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
