/*
 * Fills the reading side of the app: blogs, recipes, resources, tips, notifications and the about
 * page. The texts are constants, and seedLibrary goes through them list by list, drawing a picture
 * where the table has a column for one and inserting the row. Recipes and resources are stored
 * under the content clinic and the rest under the main clinic, so the clinic number has to match
 * the kind of content. Dates are counted back from the seed day, which keeps a new database
 * looking recent. It needs the demo member's client id, so the members have to be seeded first.
 */
import type { Db } from '../db/database';
import type { PictureStore } from '../images/pictureStore';
import { addDays, today } from '../shared/days';
import { CONTENT_CLINIC, MAIN_CLINIC } from './catalogue';
import { PALETTES, bannerPicture, resourcePicture, tipPicture } from './pictures';

// Bodies carry the simple markup the clinic's editor leaves behind; paragraphs also end in a line
// break, which is what still separates them once the app has removed the markup.
const BLOGS = [
  {
    title: 'Five breakfasts that keep you full till lunch',
    by: 'Dt. Meenal Desai',
    body: [
      '<p>A good breakfast has three parts: protein, fibre and a little fat. Miss one and you will be reaching for biscuits by eleven.</p>',
      '<p>Try <strong>moong dal chilla</strong> with mint chutney, vegetable poha with peanuts, besan cheela with grated carrot, a bowl of curd with fruit and seeds,&nbsp; or two boiled eggs with multigrain toast.</p>',
      '<p>Each of these keeps blood sugar steady for hours. Rotate them through the week so that breakfast never gets boring.</p>',
    ].join('\n\n'),
  },
  {
    title: 'Why you feel hungry at 5 pm',
    by: 'Dt. Meenal Desai',
    body: [
      '<p>The evening slump usually comes from a light lunch and a long gap before dinner.</p>',
      '<p>Plan a small snack around 4 pm: roasted chana, a fruit with a handful of nuts, a glass of buttermilk or a bowl of sprouts.</p><br />',
      '<p>You will eat less at dinner without trying, and sleep better for it.</p>',
    ].join('\n\n'),
  },
  {
    title: 'Water, tea and coffee: how much is too much?',
    by: 'Team tolvea',
    body: [
      '<p>Most adults need 2 to 3 litres of fluid a day, more in summer or after a workout.</p>',
      '<p>Tea and coffee count, but keep them to three cups and skip the sugar.&nbsp; Add a glass of water with every cup.</p>',
      '<p>A simple check: pale yellow means you are drinking enough.</p>',
    ].join('\n\n'),
  },
  {
    title: 'Eating out without undoing the week',
    by: 'Team tolvea',
    body: [
      '<p>Choose grilled over fried, ask for dressing on the side and start with a clear soup or a salad.</p><br />',
      '<p>Order one dish less than you think you need; you can always add one.</p>',
      '<p>Share a dessert instead of skipping it: enjoying food is part of the plan.</p>',
    ].join('\n\n'),
  },
];

/**
 * Each entry is a title followed by a description, taken apart by position when inserted. Recipes
 * are stored without a picture, date or author.
 */
const RECIPES = [
  [
    'Oats vegetable upma',
    'Roast oats, temper with mustard and curry leaves, add carrot, peas and beans; cook with water till soft. 250 kcal a bowl.',
  ],
  [
    'Sprouts chaat',
    'Toss steamed moong sprouts with onion, tomato, cucumber, lemon and chaat masala. High protein, no oil.',
  ],
  [
    'Palak paneer (light)',
    'Blanch spinach, blend with garlic and green chilli; simmer with cubes of low-fat paneer and a spoon of curd.',
  ],
  [
    'Ragi dosa',
    'Mix ragi flour with rice flour, curd and water; rest 30 minutes and cook thin dosas on a non-stick pan.',
  ],
  [
    'Masala buttermilk',
    'Whisk curd with water, roasted cumin, ginger, coriander and a pinch of salt. Best after lunch.',
  ],
  [
    'Grilled fish tikka',
    'Marinate fish in curd, ginger-garlic paste, turmeric and chilli for an hour; grill for 8 minutes each side.',
  ],
];

/**
 * Unlike the blogs, these bodies are plain text, and the blank line from the join is what
 * separates the paragraphs. List order sets the post date, newest first, so a new resource put at
 * the top pushes the others further into the past.
 */
const RESOURCES = [
  {
    title: 'Eat & Drink Smart',
    by: 'Team tolvea',
    body: [
      'Small swaps add up: water instead of juice, whole fruit instead of fruit drinks, roasted snacks instead of fried ones, and home-made meals most days of the week.',
      'Keep a bottle of water on your desk and refill it twice before lunch. Buy fruit you like and leave it where you can see it; hide the biscuits.',
      'None of these changes is big on its own. Together they take off more calories than a week of skipped dinners, and they last.',
    ].join('\n\n'),
  },
  {
    title: 'Sleep, Stress and Weight',
    by: 'Dt. Meenal Desai',
    body: [
      'Less than six hours of sleep raises hunger hormones, and a stressful day makes sweet and salty food harder to resist.',
      'Keep a fixed bedtime, put screens away an hour before, and take a ten-minute walk after dinner. A cup of warm milk or chamomile tea helps many people wind down.',
      'If your weight has stalled while your diet has not changed, look at your sleep first.',
    ].join('\n\n'),
  },
  {
    title: 'Reading Food Labels',
    by: 'Team tolvea',
    body: [
      'Look at the serving size first, then sugar, sodium and saturated fat per serving. A packet that looks small may hold three servings.',
      'Ingredients are listed from most to least: if sugar, in any of its names, is in the first three, put it back. Words such as "multigrain" or "natural" on the front of a pack say little about what is inside.',
    ].join('\n\n'),
  },
  {
    title: 'Portion Sizes 101',
    by: 'Dt. Meenal Desai',
    body: [
      'Use your hand: a palm of protein, a fist of grains, two fists of vegetables and a thumb of fat at each meal.',
      'Serve food in the kitchen rather than at the table, use a smaller plate, and wait ten minutes before taking a second helping.',
    ].join('\n\n'),
  },
];

/**
 * The position in this list picks the palette and numbers the picture file. A tip is stored
 * without a title or a date.
 */
const TIPS = [
  '<p>Start your day with a glass of warm water.</p>',
  '<p>Fill half your plate with vegetables at lunch and dinner.</p>',
  '<p>Walk for ten minutes after every meal.</p>',
  '<p>Eat dinner at least two hours before bed.</p>',
  '<p>Keep a bowl of fruit where you can see it.</p>',
];

/**
 * `own` decides whom a message is for: true stores the demo member's client id, false stores null
 * in its place. Two of the ages follow other seed data: 12 days ago is when the blog named in the
 * message is posted, and 5 days ago is when FESTIVE50 starts. The messages also quote that blog's
 * title and the promotion's name and amount, so a change to either has to be repeated here.
 */
const NOTIFICATIONS: { title: string; message: string; daysAgo: number; own: boolean }[] = [
  {
    title: 'Welcome to tolvea',
    message: 'Your dietitian will share your first diet chart within a day.',
    daysAgo: 40,
    own: true,
  },
  {
    title: 'New blog',
    message: 'Read "Why you feel hungry at 5 pm" in the Blogs section.',
    daysAgo: 12,
    own: false,
  },
  {
    title: 'Festive offer',
    message: 'Use FESTIVE50 for ₹50 off any package this month.',
    daysAgo: 5,
    own: false,
  },
  {
    title: 'Weigh-in reminder',
    message: "Update your weight today so we can adjust next week's chart.",
    daysAgo: 1,
    own: true,
  },
];

/**
 * Stored as a single row of text, apart from the certificates and team members, which are separate
 * items with a kind and a position.
 */
const ABOUT =
  'tolvea is a diet clinic that builds every plan around the person: their food, their routine and their health. Our dietitians have guided thousands of clients to lasting results with everyday home food.';

/**
 * `demoClientId` has to be the id returned by seedMembers, which is a row id in clients and not
 * the user id. It is used for the notifications marked as the member's own.
 */
export function seedLibrary(db: Db, pictures: PictureStore, demoClientId: number): void {
  // Read once, so that the dates in this function all count from the same day even if midnight
  // passes while it runs.
  const day = today();
  const addBlog = db.prepare(
    `INSERT INTO blogs (clinic_id, title, description, img, post_date, author) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  BLOGS.forEach((blog, i) => {
    const img = `blog-${i + 1}.png`;
    // The palette index starts at 1, so the four blogs use indexes 1 to 4, and a longer list would
    // wrap round to 0.
    pictures.write('blogs', img, bannerPicture(PALETTES[(i + 1) % PALETTES.length]));
    // The blogs go back in steps of nine days, newest first: 3, 12, 21 and 30 days before the seed
    // day. The second one's 12 days must agree with the "New blog" notification.
    addBlog.run(MAIN_CLINIC, blog.title, blog.body, img, addDays(day, -3 - i * 9), blog.by);
  });

  const addRecipe = db.prepare(
    'INSERT INTO recipes (clinic_id, title, description) VALUES (?, ?, ?)',
  );
  // Recipes go in under the content clinic's number; the blogs above and the tips below use the
  // main clinic's.
  for (const [title, description] of RECIPES) addRecipe.run(CONTENT_CLINIC, title, description);

  const addResource = db.prepare(
    `INSERT INTO resources (clinic_id, title, description, img, post_date, author) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  RESOURCES.forEach((resource, i) => {
    const img = `resource-${i + 1}.png`;
    // The index starts at 3 and wraps: the resources use 3, 4 and 5, then (3 + 3) % 6 = 0 for the
    // fourth.
    pictures.write('resources', img, resourcePicture(PALETTES[(i + 3) % PALETTES.length]));
    // Steps of eleven days, newest first: 2, 13, 24 and 35 days before the seed day.
    addResource.run(
      CONTENT_CLINIC,
      resource.title,
      resource.body,
      img,
      addDays(day, -2 - i * 11),
      resource.by,
    );
  });

  const addTip = db.prepare('INSERT INTO tips (clinic_id, image, description) VALUES (?, ?, ?)');
  TIPS.forEach((tip, i) => {
    const img = `tip-${i + 1}.png`;
    pictures.write('tips', img, tipPicture(PALETTES[i % PALETTES.length]));
    addTip.run(MAIN_CLINIC, img, tip);
  });

  const addNotification = db.prepare(
    'INSERT INTO notifications (clinic_id, client_id, title, message, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const note of NOTIFICATIONS) {
    // The day and a fixed time are joined into one string, the same day-then-time form the demo
    // order uses for its timestamps. With `daysAgo` 1 the message is dated yesterday at 09:30:00.
    const sentAt = `${addDays(day, -note.daysAgo)} 09:30:00`;
    addNotification.run(
      MAIN_CLINIC,
      note.own ? demoClientId : null,
      note.title,
      note.message,
      sentAt,
    );
  }

  db.prepare('INSERT INTO about_us (clinic_id, text) VALUES (?, ?)').run(MAIN_CLINIC, ABOUT);
  const addItem = db.prepare(
    'INSERT INTO about_items (clinic_id, kind, position, name, detail) VALUES (?, ?, ?, ?, ?)',
  );
  // Positions count from 1 and start again for each kind, so certificates and team members are
  // numbered separately. Plans and packages, by contrast, count from 0.
  addItem.run(MAIN_CLINIC, 'certificate', 1, 'Best Diet Clinic of the Year', 'City Health Awards');
  addItem.run(
    MAIN_CLINIC,
    'certificate',
    2,
    'Excellence in Clinical Nutrition',
    'Nutrition Society',
  );
  // The first and third team names also appear as the demo staff and administrator accounts, and
  // the first signs some of the blogs and resources. They are plain text with no link between the
  // rows, so a new name has to be entered in each place.
  addItem.run(MAIN_CLINIC, 'team', 1, 'Dt. Meenal Desai', 'Chief Dietitian');
  addItem.run(MAIN_CLINIC, 'team', 2, 'Dt. Rohan Kapoor', 'Sports Nutritionist');
  addItem.run(MAIN_CLINIC, 'team', 3, 'Sana Mirza', 'Client Care');
}
