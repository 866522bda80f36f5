/*
 * Collects the remaining details of a sign-up and sends them in one request. The name, e-mail and
 * mobile number arrive as route parameters and are shown read-only; the rest is typed or picked
 * into state here. onSubmit settles the medical text, refuses an incomplete form, converts the
 * units and sends. An acceptance shows a notice and opens the sign-in after a pause, while a
 * refusal or failure gives the button back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useNav } from '../../kit/navigation';
import { refuseNotAPicture } from '../../kit/notAPicture';
import { PhotoCircle } from '../../ui/PhotoCircle';
import type { RootStackParamList } from '../../kit/routeParams';
import { useServices } from '../../kit/services';
import { useBackGoesBack } from '../../kit/useBackHandler';
import { refusalMessage } from '../../backend/answers';
import { call } from '../../kit/call';
import { completeSignup } from '../../backend/onboardingRequests';
import { BusyButton } from '../../ui/BusyButton';
import { ScreenScroll, TopBand } from '../../ui/systemBars';
import { colors } from '../../ui/theme';
import { DetailsTop } from './art/DetailsTop';
import { ChoicePicker } from './ChoicePicker';
import { DobField } from './DobField';
import { IconInput } from './IconInput';
import { MedicalConditionList } from './MedicalConditionList';
import {
  anyDetailMissing,
  foods,
  heightInCentimetres,
  heightUnits,
  medicalText,
  sameTicks,
  splitName,
  weightInKilograms,
  weightUnits,
  type Food,
  type HeightUnit,
  type WeightUnit,
} from './personalDetails';
import { useMountedRef } from '../../kit/useMountedRef';
import { useOnReturn } from '../../kit/useOnReturn';

/**
 * The notice and the pause start together, so the notice is due to end 500 ms before the sign-in
 * opens. Keep this value below the pause, or the notice would outlast this step.
 */
export const SUCCESS_NOTICE_MS = 1500;
export const PAUSE_BEFORE_SIGN_IN_MS = 2000;

export function PersonalDetailsScreen() {
  const { name, email, mobileNumber } =
    useRoute<RouteProp<RootStackParamList, 'fillDetails'>>().params;
  const services = useServices();
  const { notices, log, images } = services;
  const nav = useNav();
  const mounted = useMountedRef();
  // The id of the pending move to the sign-in. It sits in a ref because the unmount cleanup must
  // reach the latest id, and changing it needs no render.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The picture is kept twice: the URI here is what the circle shows, and the base64 text in image
  // is what the request carries. A successful pick sets both, so a cancelled or failed pick leaves
  // the earlier picture in both places.
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const [image, setImage] = useState('');
  const [dob, setDob] = useState('');
  const [weight, setWeight] = useState('');
  // Changing a unit leaves the typed number alone. A weight typed as 70 stays 70 and is read in
  // whichever unit is selected at submit.
  const [weightMes, setWeightMes] = useState<WeightUnit>('Kgs');
  const [height, setHeight] = useState('');
  const [heightMes, setHeightMes] = useState<HeightUnit>('Cms');
  const [food, setFood] = useState<Food>('Veg');
  const [selectedItems, setSelectedItems] = useState<number[]>([]);
  // The text made from the ticks at the last confirmation. 'None' is the starting partner of the
  // empty confirmedItems below, so a form without ticks can be sent without opening the list.
  const [medical, setMedical] = useState('None');
  // The ticks that medical was made from. Comparing them with selectedItems tells onSubmit whether
  // that text is still current.
  const confirmedItems = useRef<readonly number[]>([]);
  // True while the form can be sent, false while the button shows as busy. The height field's
  // return key tests it too, since that key stays within reach when the button does not.
  const [visibleload, setVisibleload] = useState(true);
  const heightField = useRef<TextInput>(null);
  // The two parts are for display; the request sends the name unsplit.
  const { first, last } = splitName(name);

  useBackGoesBack(nav.back);
  // Sign-in opens above this step when it was not in the stack already; back returns here.
  useOnReturn(() => setVisibleload(true));
  // Without this, leaving during the pause would still open the sign-in over whatever screen came
  // next. Clearing an undefined id does nothing, so leaving before a submit is harmless.
  useEffect(() => () => clearTimeout(pause.current), []);

  async function pickImageHandler() {
    const picked = await images.pick({ title: 'Pick an Image', maxWidth: 800, maxHeight: 600 });
    // Picking can outlast the screen, so nothing is set, logged or shown once it has gone.
    if (!mounted.current) return;
    if (picked.kind === 'cancelled') log('User cancelled!');
    else if (picked.kind === 'error') log('Error', picked.error);
    else if (picked.kind === 'notPicture')
      refuseNotAPicture(notices, { position: 'top', duration: 3000 });
    else {
      setPickedImage(picked.uri);
      setImage(picked.base64);
    }
  }

  // Turns the current ticks into text and records both as confirmed. It returns the text because
  // setMedical takes effect at the next render: onSubmit, still running in this one, would
  // otherwise read the old value of medical.
  function showinfo(): string {
    const text = medicalText(selectedItems);
    setMedical(text);
    confirmedItems.current = selectedItems;
    return text;
  }

  // With ticks [2, 5] confirmed and 7 added afterwards, the lists differ, so showinfo makes the
  // text afresh and the request includes 7. With matching lists the stored text is used.
  async function onSubmit() {
    // Ticks that were never confirmed count all the same: the visitor ticked them.
    const medicalSent = sameTicks(selectedItems, confirmedItems.current) ? medical : showinfo();
    // The check sees the typed height and weight, before conversion, and the medical text about to
    // be sent rather than the state. The photo is not among the checked values, so a sign-up
    // without one goes out with an empty user_photo.
    if (anyDetailMissing({ height, weight, food, medical: medicalSent, dob })) {
      notices.show({ text: 'All fields are mendatory', position: 'top', duration: 3000 });
      return;
    }
    // Set before the request starts, so that the next render blocks a second submit.
    setVisibleload(false);
    const signup = completeSignup({
      email,
      name,
      phone: mobileNumber,
      dob,
      weight: weightInKilograms(weight, weightMes),
      height: heightInCentimetres(height, heightMes),
      food,
      medical: medicalSent,
      user_photo: image,
    });
    // The callback lets the call find out whether this screen is still mounted. A 'gone' result
    // must return before the state setters below.
    const result = await call(services, signup, () => mounted.current);
    if (result.kind === 'gone') return;
    if (result.kind === 'failed') {
      // A failure shows no notice from here; the form simply becomes usable again with its values
      // kept.
      setVisibleload(true);
      return;
    }
    if (result.kind === 'ok') {
      notices.show({
        text: 'Sign up Successful!!',
        type: 'success',
        position: 'top',
        duration: SUCCESS_NOTICE_MS,
      });
      // The form stays busy through the pause, so the accepted sign-up cannot be sent twice.
      // Coming back from the sign-in releases it through useOnReturn.
      pause.current = setTimeout(() => nav.open('emailLogin'), PAUSE_BEFORE_SIGN_IN_MS);
      return;
    }
    setVisibleload(true);
    // A refusal may carry no message to show; the button is back by then either way.
    const message = refusalMessage(result.envelope);
    if (message !== undefined) notices.show({ text: message, type: 'danger', position: 'top' });
  }

  return (
    <ScreenScroll style={styles.screen} keyboardShouldPersistTaps="handled">
      <TopBand style={styles.top}>
        <DetailsTop />
        <PhotoCircle
          pickedImage={pickedImage}
          onPress={pickImageHandler}
          label="Choose a profile photo"
        />
      </TopBand>
      <View style={styles.form}>
        <View style={styles.pair}>
          <View style={styles.half}>
            <IconInput placeholder="First Name" value={first} editable={false} />
          </View>
          <View style={styles.half}>
            <IconInput placeholder="Last Name" value={last} editable={false} />
          </View>
        </View>
        <DobField dob={dob} onChange={setDob} />
        <View style={styles.pair}>
          <View style={styles.wide}>
            <IconInput
              placeholder={`Weight (${weightMes})`}
              value={weight}
              onChangeText={setWeight}
              keyboardType="numeric"
              returnKeyType="next"
              onSubmitEditing={() => heightField.current?.focus()}
            />
          </View>
          <ChoicePicker
            label="Weight unit"
            value={weightMes}
            choices={weightUnits}
            onChange={setWeightMes}
            style={styles.unit}
          />
        </View>
        <View style={styles.pair}>
          <View style={styles.wide}>
            <IconInput
              placeholder={`Height(${heightMes})`}
              value={height}
              onChangeText={setHeight}
              keyboardType="numeric"
              ref={heightField}
              returnKeyType="go"
              onSubmitEditing={() => visibleload && void onSubmit()}
            />
          </View>
          <ChoicePicker
            label="Height unit"
            value={heightMes}
            choices={heightUnits}
            onChange={setHeightMes}
            style={styles.unit}
          />
        </View>
        <ChoicePicker label="Food preference" value={food} choices={foods} onChange={setFood} />
        <IconInput placeholder="Email" value={email} editable={false} />
        <IconInput placeholder="Mobile Number" value={mobileNumber} editable={false} />
        <MedicalConditionList
          selectedItems={selectedItems}
          onSelectedItemsChange={setSelectedItems}
          onConfirm={showinfo}
        />
        <BusyButton label="Continue" busy={!visibleload} onPress={onSubmit} />
      </View>
    </ScreenScroll>
  );
}

/**
 * In a pair, wide and unit divide what the gap leaves 3 to 2: a row of 312 less the gap of 12
 * gives 180 and 120.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { height: 200, justifyContent: 'center', paddingTop: 8 },
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  half: { flex: 1 },
  wide: { flex: 3 },
  unit: { flex: 2 },
});
