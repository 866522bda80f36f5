/*
 * Shows a member's mirror selfies in a sideways list and lets them send one a month. A press on
 * the upload control passes the stored-month gate, then the image picker, then a confirm dialog,
 * and only an accepted upload replaces the list, stores the month and rearms the reminders. The
 * same list, sorted by month, feeds the comparison, which is offered from two months up. Because
 * the steps wait on storage, the picker and the network, the mounted flag is checked before the
 * screen acts on a result.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { monthText } from '../../core/dates';
import { useNav } from '../../kit/navigation';
import { refuseNotAPicture } from '../../kit/notAPicture';
import { tellIfNotSaved } from '../../kit/notSaved';
import { useServices } from '../../kit/services';
import { rearmReminders } from '../../kit/reminders/rearm';
import { call } from '../../kit/call';
import { useMountedRef } from '../../kit/useMountedRef';
import { useRead } from '../../kit/useRead';
import { SELFIE_YEAR_KEY, sentThisMonth } from '../../kit/selfieMonth';
import { noticeTextOf, selfies, uploadSelfie, type SelfieRecord } from '../../backend/careRequests';
import type { Envelope } from '../../backend/send';
import { EmptyState } from '../../ui/EmptyState';
import { Header } from '../../ui/Header';
import type { Notices } from '../../ui/noticeController';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { ScreenFrame } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { CARD_GAP, SelfieCard } from './SelfieCard';
import { SelfieCompare } from './SelfieCompare';
import { SelfieConfirmDialog } from './SelfieConfirmDialog';
import { byMonth } from './selfieOrder';

const NOTICE_MS = 4000;
const refusal = { type: 'warning', position: 'top', duration: NOTICE_MS } as const;
/**
 * An empty string stands for an answer without a message; tellIfNotSaved then shows its own
 * wording, "Could not save. Please try again."
 */
const messageOf = (envelope: Envelope) => noticeTextOf(envelope, 'message') ?? '';

/**
 * An answer without a message shows nothing at all, rather than an empty notice.
 */
function showMessage(notices: Notices, envelope: Envelope, type: 'success' | 'warning') {
  const text = noticeTextOf(envelope, 'message');
  if (text !== undefined) notices.show({ text, type, position: 'top', duration: NOTICE_MS });
}

// The back button takes the default path here: the screen registers no handler of its own.
export function MirrorSelfieScreen() {
  const services = useServices();
  const { store, notices, log, images, now } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  const screenSize = useWindowDimensions();
  // Cards are 80 % of the window across and 90 % of the row's height, which leaves the upload
  // control in sight below them; until the row is measured the window stands in for it.
  const [rowHeight, setRowHeight] = useState(screenSize.height * 0.75);
  // A window 400 wide and 800 high starts with cards 320 by 540 (800 × 0.75 × 0.9). Measuring the
  // row later changes only the height.
  const cardSize = { width: screenSize.width * 0.8, height: rowHeight * 0.9 };
  // Undefined until a list arrives, and still so after a refusal. Only a list that came back empty
  // shows the "No mirror selfies yet" panel.
  const [data, setData] = useState<SelfieRecord[] | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  // The base64 text that is uploaded; pickedImage holds the uri that the dialog draws. Both are
  // set from the same pick, so the photo confirmed is the photo sent.
  const [image, setImage] = useState('');
  const [pickedImage, setPickedImage] = useState<string | undefined>(undefined);
  const [comparing, setComparing] = useState(false);
  // Sorted for the comparison only; the row of cards keeps the order the backend sent.
  const months = useMemo(() => byMonth(data ?? []), [data]);

  useRead(selfies(), (answer) => {
    if (answer.kind === 'ok') setData(answer.value);
    // A failed read is neither kind, so it raises no notice here and leaves the list as it was.
    if (answer.kind === 'refused') showMessage(notices, answer.envelope, 'warning');
  });

  async function pickImageHandler() {
    // Asked before the picker opens, so that a member who has already sent this month's selfie
    // does not choose a photo in vain.
    const sent = await sentThisMonth(store, now());
    if (!mounted.current) return;
    if (sent) {
      notices.show({
        text: 'Your mirror selfie uploaded for this month',
        type: 'danger',
        position: 'top',
        duration: NOTICE_MS,
      });
      return;
    }
    const picked = await images.pick({ title: 'Pick an Image', maxWidth: 800, maxHeight: 600 });
    // The picker can stay open for a long time; if the screen has gone meanwhile, its result is
    // dropped without a log or a notice.
    if (!mounted.current) return;
    if (picked.kind === 'cancelled') log('User cancelled!');
    else if (picked.kind === 'error') log('Error', picked.error);
    else if (picked.kind === 'notPicture') refuseNotAPicture(notices, refusal);
    else {
      setImage(picked.base64);
      setPickedImage(picked.uri);
      setVisible(true);
    }
  }

  function handlePress(choice: 's' | 'c') {
    // The upload starts with the image of this render and is not awaited, so the dialog closes at
    // once and the outcome is told by a notice.
    if (choice === 's') void selfie();
    setVisible(false);
  }

  async function selfie() {
    const answer = await call(services, uploadSelfie(image), () => mounted.current);
    if (answer.kind === 'ok') {
      // An accepted answer may come without a list; the cards on show then stay.
      if (answer.value) setData(answer.value);
      setPickedImage(undefined);
      showMessage(notices, answer.envelope, 'success');
      // Month and year come from one reading of the clock, so they cannot fall on either side of a
      // New Year. An upload in March 2024 stores '03' and '2024', the pair sentThisMonth looks for
      // at the next press.
      const uploadedAt = now();
      void store.write('thismonth', monthText(uploadedAt));
      void store.write(SELFIE_YEAR_KEY, String(uploadedAt.getFullYear()));
      // This month's selfie reminder has nothing left to ask for.
      void rearmReminders(services);
    } else {
      tellIfNotSaved(notices, answer, messageOf, refusal);
    }
  }

  return (
    <ScreenFrame style={styles.screen}>
      <Header title="Mirror Selfie Program" left={{ kind: 'menu', onPress: nav.openDrawer }} />
      <View
        style={styles.rowArea}
        onLayout={(event) => setRowHeight(event.nativeEvent.layout.height)}
      >
        {data?.length === 0 ? (
          <EmptyState
            title="No mirror selfies yet"
            line="Once a month, send the clinic a photo of yourself taken in a mirror."
          />
        ) : (
          <FlatList
            {...keyboardScroll('Mirror selfies')}
            horizontal
            data={data ?? []}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <SelfieCard selfie={item} size={cardSize} />}
            showsHorizontalScrollIndicator={false}
            snapToInterval={cardSize.width + CARD_GAP}
            decelerationRate="fast"
            contentContainerStyle={styles.row}
          />
        )}
      </View>
      <View style={styles.actions}>
        <TextAction label="Upload Mirror Selfie" onPress={pickImageHandler} />
        {months.length >= 2 && <TextAction label="Compare" onPress={() => setComparing(true)} />}
      </View>
      {visible && <SelfieConfirmDialog pickedImage={pickedImage} onPress={handlePress} />}
      {comparing && months.length >= 2 && (
        <SelfieCompare selfies={months} onClose={() => setComparing(false)} />
      )}
    </ScreenFrame>
  );
}

/**
 * The label is both the drawn text and the accessible name by which screen readers, and the tests,
 * find the button. hitSlop widens the touch area by 8 beyond the padding.
 */
function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.upload}
    >
      <Text style={styles.uploadText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  rowArea: { flex: 1, justifyContent: 'center' },
  row: { paddingRight: CARD_GAP, alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  upload: { paddingVertical: 16, paddingHorizontal: 16 },
  uploadText: { fontSize: 18, fontWeight: 'bold', color: colors.accent },
});
