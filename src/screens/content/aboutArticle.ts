/*
 * Builds the about-us article as one constant object, filling in the clinic's name and the
 * dietitian's title and name from the app configuration. The two joined strings come first because
 * the article's templates read them as soon as the module loads. Nothing is recomputed afterwards,
 * so a configuration value changed at run time would not reach the text. Each award names a kind
 * of picture rather than holding an image.
 */
import { AppConfig } from '../../core/config';

/**
 * Used as written in the body and in capitals in the question: "Green Bowl" would give "WHAT IS
 * THE GREEN BOWL APPROACH?". It must be a string, or the toUpperCase call throws on import.
 */
const clinic = AppConfig.displayName;
/**
 * One space joins the parts whatever they hold, so an empty title would leave a leading space here
 * and a double one in the signature.
 */
const dietitian = `${AppConfig.dietitian_title} ${AppConfig.dietitian_name}`;

/**
 * The line carries its own number as plain text, so reordering the awards means renumbering them
 * by hand. The list is checked with satisfies, which rejects a picture outside these two and keeps
 * the literal from widening to string.
 */
export type Award = { line: string; picture: 'trophy' | 'medal' };

/** The clinic's own about-us article, the same for every member. */
export const aboutArticle = {
  question: `WHAT IS THE ${clinic.toUpperCase()} APPROACH?`,
  approach:
    `At ${clinic} no two diet charts are alike. Before a single meal is written down, ${dietitian} ` +
    'sits with every client to learn how they really live: when they wake and sleep, what is ' +
    'cooked at home, how often they eat out, what their work asks of them and what their ' +
    'reports say. The plan is then built from the food they already enjoy, in portions and at ' +
    'times that suit their day, so that it fits their kitchen rather than the other way round. ' +
    'Every week the chart is adjusted to their weight, their energy and their feedback, and ' +
    'nothing is fixed until it works. There are no crash diets, no powders and no forbidden ' +
    'foods: only balanced home meals, steady habits and a dietitian who answers every question. ' +
    'That is why the results last long after the programme ends.',
  signature: `- ${dietitian}`,
  profile:
    '\u201cA successful dietitian needs three things: the science to know what the body needs, ' +
    'the patience to hear what a person can live with, and the honesty to change the plan the ' +
    'day it stops working. Knowledge makes a good chart; listening makes a chart that is ' +
    `followed.\u201d ${dietitian} holds a master\u2019s degree in food science and nutrition, ` +
    'is a registered dietitian and a certified diabetes educator, and has more than fifteen ' +
    'years of clinical practice behind the clinic\u2019s name, first in hospital wards and ' +
    `corporate wellness programmes and then at ${clinic}, where a team of dietitians and ` +
    'nutritionists now works to the same method. The practice covers weight management, ' +
    'diabetes and thyroid care, PCOS, heart and kidney health, pregnancy and new-mother ' +
    'nutrition, children\u2019s diets and sports nutrition, in the clinic and through online ' +
    'consultations. More than ten thousand clients have been guided so far: school students ' +
    'and busy professionals, home-makers and marathon runners, people in their twenties and ' +
    'people in their eighties, in this city and in more than twenty countries. Each of them ' +
    'started with a conversation rather than a chart, and each plan was written around a real ' +
    'kitchen, a real working day and a real family table. Progress is reviewed every week, ' +
    'questions are answered the same day, and no one is left to guess what to eat next. Our ' +
    'motto has stayed the same since the first consultation: eat well, live well, stay well.',
  awardsHeading: 'Awards',
  awards: [
    { line: '1. DIETITIAN OF THE YEAR, CITY HEALTH AWARDS', picture: 'trophy' },
    { line: '2. EXCELLENCE IN CLINICAL NUTRITION, NUTRITION SOCIETY', picture: 'medal' },
  ] satisfies Award[],
};
