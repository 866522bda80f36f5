/*
 * Shows the member's stored details and photo, and lets four of the details and the photo be
 * changed. On mount the store is read into state; every later change goes to the back-end first
 * and reaches the store only after an 'ok' answer. An edit passes from a row's button through the
 * dialog's text to one request that carries all four details. Answers that arrive after the screen
 * is gone are dropped, which the mounted check passed to each call is for. Logging out ends the
 * session and leaves the member area.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { refuseNotAPicture } from '../../kit/notAPicture';
import { tellIfNotSaved } from '../../kit/notSaved';
import { PhotoCircle } from '../../ui/PhotoCircle';
import { useServices } from '../../kit/services';
import { call } from '../../kit/call';
import { endSession } from '../../kit/session';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { useMountedRef } from '../../kit/useMountedRef';
import { photoUpdate, profileUpdate, type ProfileDetails } from '../../backend/careRequests';
import { BusyButton } from '../../ui/BusyButton';
import { Header } from '../../ui/Header';
import { BellIcon, DownloadIcon, EnvelopeIcon } from '../../ui/icons';
import { ScreenFrame } from '../../ui/systemBars';
import { cardShadow, colors } from '../../ui/theme';
import { TelephoneIcon } from './art/ProfileIcons';
import { downloadMyData } from './downloadMyData';
import { EditDialog } from './EditDialog';
import { ProfileLinkRow } from './ProfileLinkRow';
import { editableRows, fieldOf, storedDetails } from './profileFields';

const NOTICE_MS = 2000;
/**
 * Used for every failure on this screen: an update not saved, a photo not saved, a file that is
 * not a picture.
 */
const refusal = { type: 'danger', position: 'top', duration: NOTICE_MS } as const;
/**
 * Ignores the back-end's own reason, so each refused update reads the same.
 */
const couldNotUpdate = () => "Couldn't update!!";
/**
 * The order matters: the values come back in it and are taken apart by position when the screen
 * loads. A key added or moved here has to be added or moved there too.
 */
const storedKeys = [
  'user_name',
  'user_email',
  'user_phone',
  'user_dob',
  'weight',
  'height',
  'food_preference',
  'medical_history',
  'user_photo',
] as const;

type Contact = { userName: string; userEmail: string; userPhone: string; userDob: string };

// A key missing from the store shows, and goes to the back-end, as empty text: a missing detail
// must not reach the clinic's records as the word "null".
const noContact: Contact = { userName: '', userEmail: '', userPhone: '', userDob: '' };
const noDetails: ProfileDetails = {
  weight: '',
  height: '',
  food_preference: '',
  medical_history: '',
};

export function ProfileScreen() {
  const services = useServices();
  const { store, notices, log, images } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  const [member, setMember] = useState<Contact>(noContact);
  const [details, setDetails] = useState<ProfileDetails>(noDetails);
  // Stays undefined until a stored photo is read or a new one is saved.
  const [pickedImage, setPickedImage] = useState<string | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  // Holds the title of the open dialog, which also decides through fieldOf which detail an update
  // changes.
  const [updateText, setUpdateText] = useState('');
  const [unit, setUnit] = useState('Kgs');
  const [showloader, setShowloader] = useState(false);
  // The typed text lives apart from `details`, so cancelling needs no undo: the next dialog
  // overwrites it.
  const [temp, setTemp] = useState('');
  // The keyboard's submit key can fire again while an update runs.
  const updating = useRef(false);
  const [downloading, setDownloading] = useState(false);

  useBackGoesBack(nav.back);

  // The row is busy from the press until the download has ended, whether or not a file came of it.
  async function download() {
    setDownloading(true);
    await downloadMyData(services, () => mounted.current);
    if (mounted.current) setDownloading(false);
  }

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a screen that has
    // gone.
    let live = true;
    store.readMany(storedKeys).then((read) => {
      // A failed read leaves the empty defaults in place.
      if (!live || !read.ok) return;
      // Taken by position in the order of `storedKeys`. A null becomes '' here, before it can be
      // shown or sent.
      const [userName, userEmail, userPhone, userDob, weight, height, food, medical, photo] =
        read.values.map((value) => value ?? '');
      setMember({ userName, userEmail, userPhone, userDob });
      setDetails({ weight, height, food_preference: food, medical_history: medical });
      if (photo) setPickedImage(photo);
    });
    return () => {
      live = false;
    };
  }, [store]);

  // The input opens on the detail's own value, so an update left untouched sends it unchanged.
  function uDialog(title: string, unitLabel: string) {
    setVisible(true);
    setUpdateText(title);
    setUnit(unitLabel);
    // Read from `details` and not from the store, so a value saved a moment ago is already there.
    setTemp(details[fieldOf(title)]);
  }

  async function updateProfile() {
    // A ref and not state, because it changes at once. Two submits in quick succession could both
    // see the old `showloader`, which only changes with the next render.
    if (updating.current) return;
    updating.current = true;
    // Kept to put the rows back if the update fails.
    const stored = details;
    // With weight '58', height '160' and '57' typed under 'Weight', this gives weight '57' and
    // height '160'. All four details are sent, not just the changed one.
    const edited = { ...details, [fieldOf(updateText)]: temp };
    // The row behind the dialog shows the new text before the answer is in.
    setDetails(edited);
    setShowloader(true);
    const answer = await call(services, profileUpdate(edited), () => mounted.current);
    // Nobody is left to show the result to, and nothing may be written to the store, so this
    // return comes before everything else.
    if (answer.kind === 'gone') return;
    updating.current = false;
    setShowloader(false);
    if (answer.kind === 'ok') {
      // All four are written, so details that were missing from the store are there afterwards as
      // empty text.
      for (const key of storedDetails) void store.write(key, edited[key]);
      setVisible(false);
      // An 'ok' answer without a message still saves and closes the dialog, just without a notice.
      if (answer.value !== undefined)
        notices.show({ text: answer.value, type: 'success', position: 'top', duration: NOTICE_MS });
    } else {
      // The rows show what the store holds; the dialog keeps the typed text for another try.
      setDetails(stored);
      tellIfNotSaved(notices, answer, couldNotUpdate, refusal);
    }
  }

  async function pickImageHandler() {
    const picked = await images.pick({ title: 'Pick an Image', maxWidth: 800, maxHeight: 600 });
    // The picker can stay open for a long time, and the screen may be gone when it closes.
    if (!mounted.current) return;
    if (picked.kind === 'cancelled') log('User cancelled!');
    else if (picked.kind === 'error') log('Error', picked.error);
    else if (picked.kind === 'notPicture') refuseNotAPicture(notices, refusal);
    else await updatePhoto(picked.base64);
  }

  // Uses the e-mail and phone read from the store to say whose photo it is. The picture already
  // shown stays until the answer is in.
  async function updatePhoto(photo: string) {
    const request = photoUpdate(member.userEmail, member.userPhone, photo);
    const answer = await call(services, request, () => mounted.current);
    if (answer.kind === 'ok') {
      // Without an address in the answer the old picture stays in all three places, though the
      // notice still appears.
      if (answer.value !== undefined) {
        void store.write('user_photo', answer.value);
        // The store, the session and this screen each hold the address, so they are changed
        // together.
        services.session.photoChanged(answer.value);
        setPickedImage(answer.value);
      }
      notices.show({
        text: 'Photo Updated!',
        type: 'success',
        position: 'top',
        duration: NOTICE_MS,
      });
    } else {
      tellIfNotSaved(notices, answer, couldNotUpdate, refusal);
    }
  }

  // The whole member area goes with the session: the next member gets one of their own.
  function logout() {
    // Not waited for: the screen moves on at once, even if the back-end is slow or cannot be
    // reached.
    endSession(services);
    nav.leaveMemberArea();
  }

  // The Age row has an empty view where the others have 'edit', so the values line up. The dialog
  // is mounted only while `visible`, and cancelling just hides it, leaving `details` alone.
  return (
    <ScreenFrame style={styles.screen}>
      <Header
        title="Profile"
        left={{ kind: 'menu', onPress: nav.openDrawer }}
        right={{ kind: 'word', label: 'Report', onPress: () => nav.open('table') }}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.top}>
          <PhotoCircle
            pickedImage={pickedImage}
            onPress={pickImageHandler}
            label="Change profile photo"
          />
          <Text style={styles.name}>{member.userName}</Text>
          <View style={styles.contact}>
            <EnvelopeIcon size={18} />
            <Text style={styles.contactText}>{member.userEmail}</Text>
          </View>
          <View style={styles.contact}>
            <TelephoneIcon size={18} />
            <Text style={styles.contactText}>{member.userPhone}</Text>
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.label}>Age:</Text>
            <Text style={styles.value}>{member.userDob}</Text>
            <View style={styles.edit} />
          </View>
          {editableRows.map(({ label, title, unit: rowUnit, field }) => (
            <View key={field} style={[styles.row, styles.divided]}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{details[field]}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`edit ${title}`}
                hitSlop={8}
                onPress={() => uDialog(title, rowUnit)}
                style={styles.edit}
              >
                <Text style={styles.editText}>edit</Text>
              </Pressable>
            </View>
          ))}
        </View>

        <ProfileLinkRow
          label="Reminders"
          icon={<BellIcon size={20} color={colors.accent} />}
          onPress={() => nav.open('Reminders')}
        />
        <ProfileLinkRow
          label="Download my data"
          icon={<DownloadIcon size={20} color={colors.accent} />}
          busy={downloading}
          onPress={() => void download()}
        />

        <BusyButton label="Log Out" busy={false} onPress={logout} style={styles.logout} />
      </ScrollView>

      {visible && (
        <EditDialog
          updateText={updateText}
          unit={unit}
          temp={temp}
          onChangeText={setTemp}
          showloader={showloader}
          onUpdate={updateProfile}
          onCancel={() => setVisible(false)}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The fixed widths of `label` and `edit` keep the columns straight from row to row; `value` takes
 * what is left between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: 32 },
  top: {
    alignItems: 'center',
    backgroundColor: colors.accent,
    paddingTop: 16,
    paddingBottom: 28,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  name: { color: colors.white, fontSize: 26, fontWeight: 'bold', marginTop: 12 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  contactText: { color: colors.white, fontSize: 15 },
  card: {
    marginHorizontal: 16,
    marginTop: 20,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lightGrey },
  label: { width: 140, fontSize: 15, fontWeight: 'bold', color: colors.text },
  value: { flex: 1, fontSize: 15, color: colors.text },
  edit: { width: 40, alignItems: 'flex-end' },
  editText: { color: colors.accent, fontSize: 15, fontWeight: 'bold' },
  logout: { marginHorizontal: 16, marginTop: 28 },
});
