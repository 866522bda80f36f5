/*
 * Lets the signed-in member switch three reminders on or off and set their day and times, and says
 * so when the device will not ring them. On mount it reads the kept settings and the notification
 * permission together, and draws defaults with the switches disabled until both arrive. Edits go
 * through `change`, which updates a ref and the state, saves to the device, re-arms the reminders
 * and may then ask for permission. The ref is what the next edit builds on; the state is what is
 * drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nameOfWeekday } from '../../core/dates';
import { useNav } from '../../kit/navigation';
import { rearmReminders } from '../../kit/reminders/rearm';
import {
  anyReminderOn,
  clockText,
  defaultReminderSettings,
  loadReminderSettings,
  saveReminderSettings,
  type ClockTime,
  type ReminderSettings,
} from '../../kit/reminders/settings';
import { useServices, type Services } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { useMountedRef } from '../../kit/useMountedRef';
import { useOnForeground } from '../../kit/useOnForeground';
import { TimePicker } from '../../platform/datePicker';
import type {
  NotificationPermission,
  ReminderReach,
  ReminderService,
} from '../../platform/reminders/types';
import { Header } from '../../ui/Header';
import { ScreenFrame } from '../../ui/systemBars';
import { cardShadow, colors } from '../../ui/theme';
import { ReminderRow, TimeButton } from './ReminderRow';
import { WeekdayChoice } from './WeekdayChoice';

export const BROWSER_ONLY_LINE =
  'Reminders ring on the Android app; here they show when the app is open';
export const REFUSED_LINE =
  'Notifications are turned off for this app, so reminders cannot ring. Allow them in the phone\u2019s settings.';

/**
 * The two reminders with a time to pick on the clock. Meals stay out because their settings hold
 * only `on`; their row has no time to choose.
 */
type Timed = 'weighIn' | 'selfie';
const switches = ['weighIn', 'selfie', 'meals'] as const;
const timeTitles: Record<Timed, string> = {
  weighIn: 'Weigh-in time',
  selfie: 'Mirror selfie time',
};

type PermissionState = { reach: ReminderReach; permission: NotificationPermission };

/**
 * Asks both at once and gives them back as a pair, because the warnings further down are worked
 * out from the two together. If either call rejects, so does the pair.
 */
async function permissionState(reminders: ReminderService): Promise<PermissionState> {
  const [reach, permission] = await Promise.all([reminders.reach(), reminders.permission()]);
  return { reach, permission };
}

/** The signed-in member, and the reminders kept on this device for them. */
async function memberSettings({ session, deviceSettings }: Services) {
  const read = await session.clientId();
  // A failed read falls back the same way as a missing id, so the settings are loaded in both
  // cases.
  const clientId = (read.ok && read.value) || '';
  return { clientId, settings: await loadReminderSettings(deviceSettings, clientId) };
}

/** The member's three reminders, kept on this device; each change sets them afresh. */
export function RemindersScreen() {
  const services = useServices();
  const { deviceSettings, reminders } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  const [settings, setSettings] = useState<ReminderSettings | undefined>(undefined);
  const [reach, setReach] = useState<ReminderReach | undefined>(undefined);
  const [permission, setPermission] = useState<NotificationPermission | undefined>(undefined);
  const [picking, setPicking] = useState<Timed | undefined>(undefined);
  // The newest settings and whose they are, readable between renders. A closure would still see
  // the state of the render it was made in, so two quick edits would both start from the same old
  // settings. Undefined until the first load, and `change` does nothing while it is.
  const member = useRef<{ clientId: string; settings: ReminderSettings } | undefined>(undefined);
  // The phone's question is shown at most once a visit, when a first reminder is turned on.
  const asked = useRef(false);

  useBackGoesBack(nav.back);

  const showPermission = ({ reach: nowReach, permission: nowPermission }: PermissionState) => {
    // Callers reach this after an await, when the screen may already have gone.
    if (!mounted.current) return;
    setReach(nowReach);
    setPermission(nowPermission);
  };

  useEffect(() => {
    // Cleared when the screen unmounts or the services change, so a late answer cannot overwrite
    // what a newer run of the effect has loaded.
    let live = true;
    void Promise.all([memberSettings(services), permissionState(reminders)]).then(
      ([kept, state]) => {
        if (!live) return;
        // Filled in the same step as the state that enables the switches, so an edit made with
        // them finds a member here.
        member.current = kept;
        setSettings(kept.settings);
        setReach(state.reach);
        setPermission(state.permission);
      },
    );
    return () => {
      live = false;
    };
  }, [services, reminders]);

  // Back from the phone's settings, the permission may have changed.
  useOnForeground(() => void permissionState(reminders).then(showPermission));

  // Takes a function of the current settings rather than finished settings, so an edit touches its
  // own field and keeps the rest. Turning the selfie on and then moving the weigh-in to another
  // day keeps both, even if the second comes before a render.
  async function change(edit: (current: ReminderSettings) => ReminderSettings) {
    const current = member.current;
    if (!current) return;
    const next = edit(current.settings);
    // Counts a step from off to on and nothing else: weigh-in going from false to true gives true,
    // while a new time for a weigh-in that is already on gives false and raises no question.
    const switchedOn = switches.some((which) => next[which].on && !current.settings[which].on);
    // Stored before the save is awaited, so an edit made during the save starts from this one and
    // does not undo it.
    member.current = { ...current, settings: next };
    setSettings(next);
    await saveReminderSettings(deviceSettings, current.clientId, next);
    // Gets the services and not the new settings, which is why the save is awaited first. It is
    // not awaited itself, so the permission question need not wait for it.
    void rearmReminders(services);
    if (switchedOn) await askOnce();
  }

  async function askOnce() {
    // Any permission other than 'askable' ends here with `asked` still false, so a reminder
    // switched on later in the visit looks again.
    if (asked.current || (await reminders.permission()) !== 'askable') return;
    // Set before the question is awaited, so switching on another reminder while it is open does
    // not ask a second time.
    asked.current = true;
    await reminders.requestPermission();
    // Reads the state afresh once the question is answered, so the warning appears or goes without
    // leaving the screen.
    showPermission(await permissionState(reminders));
  }

  // One picker serves both timed reminders, and `picking` tells which one the time is for. Closing
  // it changes the state for the next render only, so `which` still holds the name. The inner
  // spread keeps the other fields: a new weigh-in time leaves its weekday and switch alone.
  function pickTime(time: ClockTime) {
    const which = picking;
    setPicking(undefined);
    if (which === 'weighIn') void change((s) => ({ ...s, weighIn: { ...s.weighIn, time } }));
    if (which === 'selfie') void change((s) => ({ ...s, selfie: { ...s.selfie, time } }));
  }

  // The defaults stand in until the load is done, so the rows can be drawn at once; `loading`
  // keeps their switches and time buttons disabled meanwhile.
  const shown = settings ?? defaultReminderSettings;
  const loading = settings === undefined;
  const { weighIn, selfie, meals } = shown;
  // An unknown permission does not count as a refusal, so no warning flashes up while loading.
  // With every reminder off there is nothing to warn of either.
  const notAllowed =
    reach === 'system' &&
    anyReminderOn(shown) &&
    permission !== undefined &&
    permission !== 'granted';
  // Where the app cannot open the settings (a browser whose question was dismissed), the
  // reminders show inside the app, and the screen says so rather than point to a phone's settings.
  const refused = notAllowed && reminders.openSettings !== undefined;
  // Cannot be true together with `refused`, which needs the reach to be 'system'. For example,
  // with reach 'system', one reminder on and permission 'askable', the refusal and its button show
  // if `openSettings` exists; otherwise this line shows.
  const insideOnly = reach === 'banner' || (notAllowed && !refused);

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Reminders" left={{ kind: 'back', onPress: nav.back }} />
      <ScrollView contentContainerStyle={styles.body}>
        {insideOnly && <Text style={styles.line}>{BROWSER_ONLY_LINE}</Text>}
        {refused && (
          <View style={styles.refused}>
            <Text style={styles.line}>{REFUSED_LINE}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open phone settings"
              onPress={reminders.openSettings}
              hitSlop={8}
              style={styles.settingsButton}
            >
              <Text style={styles.settingsText}>Open phone settings</Text>
            </Pressable>
          </View>
        )}
        <View style={styles.card}>
          <ReminderRow
            title="Weigh-in"
            on={weighIn.on}
            disabled={loading}
            onChange={(on) => change((s) => ({ ...s, weighIn: { ...s.weighIn, on } }))}
            when={`Every ${nameOfWeekday(weighIn.weekday)} at ${clockText(weighIn.time)}`}
          >
            <WeekdayChoice
              label="Weigh-in day"
              weekday={weighIn.weekday}
              onChange={(weekday) => change((s) => ({ ...s, weighIn: { ...s.weighIn, weekday } }))}
            />
            <TimeButton
              label={timeTitles.weighIn}
              time={clockText(weighIn.time)}
              disabled={loading}
              onPress={() => setPicking('weighIn')}
            />
          </ReminderRow>
          <View style={styles.divider} />
          <ReminderRow
            title="Mirror selfie"
            on={selfie.on}
            disabled={loading}
            onChange={(on) => change((s) => ({ ...s, selfie: { ...s.selfie, on } }))}
            when={`On the first day of each month at ${clockText(selfie.time)}, unless this month\u2019s selfie is sent`}
          >
            <TimeButton
              label={timeTitles.selfie}
              time={clockText(selfie.time)}
              disabled={loading}
              onPress={() => setPicking('selfie')}
            />
          </ReminderRow>
          <View style={styles.divider} />
          <ReminderRow
            title="Meals"
            on={meals.on}
            disabled={loading}
            onChange={(on) => change((s) => ({ ...s, meals: { on } }))}
            when="10 minutes before each meal of today's diet"
          />
        </View>
      </ScrollView>
      <TimePicker
        visible={picking !== undefined}
        title={picking ? timeTitles[picking] : ''}
        value={picking ? shown[picking].time : defaultReminderSettings.weighIn.time}
        onPick={pickTime}
        onCancel={() => setPicking(undefined)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 12, paddingBottom: 32 },
  line: { fontSize: 15, lineHeight: 21, color: colors.text, marginHorizontal: 4, marginBottom: 12 },
  refused: { marginBottom: 4 },
  settingsButton: { alignSelf: 'flex-start', marginHorizontal: 4, marginBottom: 16 },
  settingsText: { fontSize: 15, fontWeight: 'bold', color: colors.accent },
  card: { paddingHorizontal: 12, borderRadius: 12, backgroundColor: colors.white, ...cardShadow },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});
