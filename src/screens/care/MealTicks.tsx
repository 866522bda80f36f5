/*
 * Draws the three choices for one meal, its plate photo and the waiting line. What is shown comes
 * from the shared tick book: a choice is handed to the book, and the card changes when the book's
 * view of this meal does. A photo takes another path: it is picked, sent straight to the back-end,
 * and entered in the book only after a good answer. The only state kept here is whether a photo is
 * being sent.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictures } from '../../backend/pictures';
import { platePhoto, type Ate } from '../../backend/mealTickRequests';
import { call } from '../../kit/call';
import { tickBookOf } from '../../kit/mealTicks/tickBook';
import { useTickBook } from '../../kit/mealTicks/useMealTicks';
import { refuseNotAPicture } from '../../kit/notAPicture';
import { tellIfNotSaved } from '../../kit/notSaved';
import { useServices } from '../../kit/services';
import { useMountedRef } from '../../kit/useMountedRef';
import { shownText } from '../../backend/answers';
import { browserKeys } from '../../ui/browserKeys';
import { colors } from '../../ui/theme';

/**
 * The first of each pair is the value sent, the second the label; the buttons are drawn in this
 * order.
 */
const CHOICES: readonly [Ate, string][] = [
  ['ate', 'Ate it'],
  ['partly', 'Partly'],
  ['skipped', 'Skipped'],
];

const REFUSAL = { type: 'danger', position: 'top', duration: 4000 } as const;

/**
 * How a meal of today or a day before went, one choice that can be changed, and a photo of the
 * plate. Drawn inside the meal's card; only what the tick book says of this meal redraws it.
 */
export const MealTicks = memo(function MealTicks({
  day,
  meal,
  name,
}: {
  day: string;
  /**
   * The meal's position in the day's list, counted from 0. Together with the day it is the key in
   * the tick book.
   */
  meal: number;
  name: string;
}) {
  const services = useServices();
  const mounted = useMountedRef();
  const known = useTickBook((book) => book.knows(day));
  const view = useTickBook((book) => book.meal(day, meal));
  const [sending, setSending] = useState(false);
  // Has to stay below the hooks, which React needs in the same order on each render. Until the
  // book knows the day, nothing is drawn.
  if (!known) return null;

  // Not awaited: the card follows the book, and `view.waiting` tells when a tap has yet to be
  // sent.
  const choose = (ate: Ate) =>
    void tickBookOf(services).tap({ kind: 'meal', date: day, meal, name, ate });

  async function addPhoto() {
    const { images, log, notices } = services;
    const picked = await images.pick({ title: 'Pick an Image', maxWidth: 800, maxHeight: 600 });
    // Each of these three outcomes ends before `sending` is set, so the photo button stays as it
    // was. Only a wrong kind of file brings a notice; the other two are just logged.
    if (picked.kind === 'cancelled') return log('User cancelled!');
    if (picked.kind === 'error') return log('Error', picked.error);
    if (picked.kind === 'notPicture') return refuseNotAPicture(notices, REFUSAL);
    // The spinner takes the photo button's place, so a second photo cannot be started during the
    // upload.
    setSending(true);
    const photo = platePhoto(day, meal, name, picked.base64);
    const answer = await call(services, photo, () => mounted.current);
    // Returns before touching state, as the answer no longer has a card to go to.
    if (answer.kind === 'gone') return;
    setSending(false);
    // An accepted answer without a photo name does not reach the book; it goes the same way as a
    // failure.
    if (answer.kind === 'ok' && answer.value)
      tickBookOf(services).photoSaved(day, meal, answer.value);
    else tellIfNotSaved(notices, answer, (e) => shownText(e.message), REFUSAL);
  }

  return (
    <View style={styles.ticks}>
      <View style={styles.row} role="radiogroup" aria-label={`How ${name} went`}>
        {CHOICES.map(([ate, label]) => {
          // Compared with the book's value and not with the last press, so one radio at most is
          // checked.
          const chosen = view.ate === ate;
          return (
            <Pressable
              key={ate}
              role="radio"
              aria-checked={chosen}
              aria-label={label}
              onPress={() => choose(ate)}
              {...browserKeys({ ' ': () => choose(ate) })}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{label}</Text>
            </Pressable>
          );
        })}
        {sending ? (
          <ActivityIndicator color={colors.white} style={styles.photo} />
        ) : (
          <Pressable
            role="button"
            aria-label={view.photo ? `Change the photo of ${name}` : `Add a photo of ${name}`}
            onPress={() => void addPhoto()}
            style={styles.photo}
          >
            {view.photo ? (
              <Image source={{ uri: pictures.plate(view.photo) }} style={styles.thumb} alt="" />
            ) : (
              <Text style={styles.choiceText}>+ Photo</Text>
            )}
          </Pressable>
        )}
      </View>
      {view.waiting ? <Text style={styles.waiting}>Waiting to send</Text> : null}
    </View>
  );
});

/**
 * The thumbnail matches the photo slot's minimum of 44 by 36, and the choices are at least 36 high
 * too, so the row keeps its height when a picture replaces "+ Photo".
 */
const styles = StyleSheet.create({
  ticks: { gap: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  choice: {
    minHeight: 36,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  chosen: { backgroundColor: colors.white },
  choiceText: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  chosenText: { color: colors.text },
  photo: {
    marginLeft: 'auto',
    minWidth: 44,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: 44, height: 36, borderRadius: 6, borderWidth: 1, borderColor: colors.white },
  waiting: { color: colors.white, fontSize: 12, fontStyle: 'italic' },
});
