/*
 * Serves the reading matter of the app: blogs, recipes, resources, tips, notifications and the
 * about page. Nothing here writes. A handler that depends on a clinic resolves it first and
 * refuses when the lookup gives null; notifications need the signed-in member instead. Blogs,
 * tips, notifications and the about page are then answered from bytes cached until the database
 * changes, while recipes and resources are queried on each call. Rows are renamed on the way out
 * to the field names the answers use.
 */
import type { ApiRoutes } from '../protocol/api';
import { refuse } from '../protocol/api';
import type { Deps } from './deps';
import { cachedAnswers } from './cachedAnswers';
import { memberLookup } from './members';

/**
 * One shape serves both the list of resources and the search by title, as both select all columns.
 */
type ResourceRow = {
  resource_id: number;
  title: string;
  description: string;
  img: string;
  post_date: string;
  author: string;
};

/**
 * The description is added only on request: the list leaves it out to stay short, and the single
 * resource includes it. Numeric ids leave as text, so 7 becomes "7".
 */
const resourceRecord = (row: ResourceRow, withBody: boolean) => ({
  resource_id: String(row.resource_id),
  resource_title: row.title,
  ...(withBody ? { resource_description: row.description } : {}),
  resource_img: row.img,
  resource_post_date: row.post_date,
  resource_by: row.author,
});

export function contentRoutes({ db }: Deps): ApiRoutes {
  const lookup = memberLookup(db);
  // Newest first; blogs of the same date are ordered by descending id, so their order does not
  // vary between calls.
  const blogs = db.prepare<
    [number],
    {
      blog_id: number;
      title: string;
      description: string;
      img: string;
      post_date: string;
      author: string;
    }
  >('SELECT * FROM blogs WHERE clinic_id = ? ORDER BY post_date DESC, blog_id DESC');
  const recipes = db.prepare<[number], { recipe_id: number; title: string; description: string }>(
    'SELECT recipe_id, title, description FROM recipes WHERE clinic_id = ? ORDER BY recipe_id',
  );
  // There is no clinic condition, so every caller gets the same resources.
  const resources = db.prepare<[], ResourceRow>(
    'SELECT * FROM resources ORDER BY post_date DESC, resource_id DESC',
  );
  const resourceByTitle = db.prepare<[string], ResourceRow>(
    'SELECT * FROM resources WHERE title = ?',
  );
  const tips = db.prepare<[number], { tip_id: number; image: string; description: string }>(
    'SELECT tip_id, image, description FROM tips WHERE clinic_id = ? ORDER BY tip_id',
  );
  // Takes the clinic, the member and the clinic again. The halves cannot overlap, as one wants a
  // null client_id and the other a given one, so UNION ALL repeats nothing. The plus sign keeps
  // SQLite from using an index on clinic_id in the second half, which leaves the search to
  // client_id. The final ORDER BY sorts both halves together.
  const notifications = db.prepare<
    [number, number, number],
    { notification_id: number; title: string; message: string; sent_at: string }
  >(
    // Two looked-up halves: with an OR, SQLite walks every notification of the clinic, and with
    // the clinic's staff notifying members one by one those grow by thousands a week.
    `SELECT notification_id, title, message, sent_at FROM notifications
      WHERE clinic_id = ? AND client_id IS NULL
     UNION ALL
     SELECT notification_id, title, message, sent_at FROM notifications
      WHERE client_id = ? AND +clinic_id = ?
      ORDER BY sent_at, notification_id`,
  );
  const aboutText = db.prepare<[number], { text: string }>(
    'SELECT text FROM about_us WHERE clinic_id = ?',
  );
  // Certificates and team members share this table and are told apart by kind; position sets their
  // order within it.
  const aboutItems = db.prepare<[number, string], { name: string; detail: string }>(
    'SELECT name, detail FROM about_items WHERE clinic_id = ? AND kind = ? ORDER BY position',
  );

  // The key is the clinic alone, so all members of a clinic share one cached answer.
  const blogList = cachedAnswers(db, (clinic: number) => ({
    status: true,
    data: blogs.all(clinic).map((row) => ({
      blog_id: String(row.blog_id),
      blog_title: row.title,
      blog_description: row.description,
      blog_img: row.img,
      blog_post_date: row.post_date,
      blog_by: row.author,
    })),
  }));
  const tipList = cachedAnswers(db, (clinic: number) => ({
    status: true,
    data: tips.all(clinic).map((row) => ({
      tip_id: String(row.tip_id),
      tip_image: row.image,
      tip_desc: row.description,
    })),
  }));
  /** A member's notifications, by clinic and member: the clinic's to all, and their own. */
  const notificationList = cachedAnswers(db, (key: string) => {
    // The key "6 1" becomes clinic 6 and member 1, both as numbers.
    const [clinic, clientId] = key.split(' ').map(Number);
    return {
      status: true,
      data: notifications.all(clinic, clientId, clinic).map((row) => ({
        notification_id: String(row.notification_id),
        title: row.title,
        message: row.message,
        date: row.sent_at,
      })),
    };
  });
  const about = cachedAnswers(db, (clinic: number) => {
    const text = aboutText.get(clinic);
    // The row is tested and not its text, so a clinic whose text is empty still gets its page. The
    // refusal is cached too, until the database changes.
    if (!text) return refuse('data', 'Unknown clinic');
    return {
      status: true,
      text: text.text,
      certificates: aboutItems
        .all(clinic, 'certificate')
        .map((row) => ({ title: row.name, awarded_by: row.detail })),
      team: aboutItems.all(clinic, 'team').map((row) => ({ name: row.name, role: row.detail })),
    };
  });

  return {
    '/Admin/index.php/User/blog': {
      refusal: 'data',
      handle({ query }) {
        // An absent parameter reads as null here but as undefined in form fields, so it is
        // converted before the lookup sees it.
        const clinic = lookup.clinicNamed(query.get('clinic_id') ?? undefined, 'main');
        if (clinic === null) return refuse('data', 'Unknown clinic');
        return blogList(clinic);
      },
    },

    '/index.php/User/recipes': {
      refusal: 'data',
      handle({ fields }) {
        const clinic = lookup.clinicNamed(fields.trimmed('clinic_id'), 'content');
        if (clinic === null) return refuse('data', 'Unknown clinic');
        const data = recipes.all(clinic).map((row) => ({
          recipe_id: String(row.recipe_id),
          recipe_title: row.title,
          recipe_description: row.description,
        }));
        return { status: true, data };
      },
    },

    '/index.php/User/resources': {
      refusal: 'data',
      handle() {
        // Passing false leaves the descriptions out; the app gets one by asking for the resource
        // by title.
        return { status: true, data: resources.all().map((row) => resourceRecord(row, false)) };
      },
    },

    '/index.php/User/resource': {
      refusal: 'data',
      handle({ query }) {
        const title = query.get('resource_name');
        // A missing and an empty name are both refused before the database is asked.
        if (!title) return refuse('data', 'Please choose a resource');
        const row = resourceByTitle.get(title);
        if (!row) return refuse('data', 'Resource not found');
        return { status: true, data: resourceRecord(row, true) };
      },
    },

    '/Admin/index.php/User/tips': {
      refusal: 'data',
      handle({ fields }) {
        const clinic = lookup.clinic(fields);
        if (clinic === null) return refuse('data', 'Unknown clinic');
        return tipList(clinic);
      },
    },

    '/Admin/index.php/User/get_notification': {
      refusal: 'data',
      handle(request) {
        const { client, answer } = lookup.own(request, 'data');
        if (!client) return answer;
        // Both ids come from the member's own record, and the clinic stands first because the
        // cached function splits the key in that order.
        return notificationList(`${client.clinic_id} ${client.client_id}`);
      },
    },

    '/Admin/index.php/User/about_us': {
      refusal: 'data',
      handle({ fields }) {
        const clinic = lookup.clinic(fields);
        // The null test is explicit, so the cached function is called only with a clinic the
        // lookup has accepted.
        return clinic === null ? refuse('data', 'Unknown clinic') : about(clinic);
      },
    },
  };
}
