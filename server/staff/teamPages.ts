/*
 * Builds two staff pages as HTML: the team list with its administrator forms, and the form for
 * changing one's own password. Each page function takes a view object that the caller has filled,
 * and hands its markup to `staffPage` for the surrounding page. Nothing is validated or stored
 * here. After a refused submission the caller passes `refused`, whose problems are keyed by input
 * id, so those ids tie the caller's checks to the markup drawn by `field`.
 */
import { html, joinHtml, type Html } from '../shared/html';
import { PASSWORD_PATH, staffPage, TEAM_PATH } from './pages';

/** The shortest password a member of staff may choose: their account opens every member's care. */
export const STAFF_PASSWORD_MIN = 10;
/**
 * The add form puts this in the name input's `maxlength`, so the browser stops typing at 80 UTF-16
 * units.
 */
export const STAFF_NAME_MAX = 80;

export type StaffRole = 'staff' | 'admin';

/**
 * `staff_id` must be unique within a team, because the reset form's address, input id and refusal
 * key are all built from it.
 */
export type TeamMember = {
  staff_id: number;
  name: string;
  email: string;
  role: StaffRole;
  status: 'active' | 'inactive';
};

/**
 * The address a reset form posts to: for `staff_id` 7 it is `TEAM_PATH` followed by `/7/password`.
 */
export const resetPath = (staffId: number) => `${TEAM_PATH}/${staffId}/password`;

/** Problems of a refused form, by field id, and what was typed (never a password). */
export type FormProblems = { problems: Map<string, string>; typed?: Record<string, string> };

/**
 * `staffId` and `isAdmin` describe the person looking at the page, not a row of `team`; together
 * they decide which controls each row gets.
 */
export type TeamView = {
  staffId: number;
  isAdmin: boolean;
  team: TeamMember[];
  status?: string;
  /** A refused form: `add`, or `reset-<staff_id>`. */
  refused?: { form: string } & FormProblems;
};

/**
 * Typed as a full `Record`, so adding a role to `StaffRole` fails to compile until it has a label
 * here.
 */
const ROLE_NAMES: Record<StaffRole, string> = { staff: 'Staff', admin: 'Administrator' };

/** A labelled field, marked with its problem when it has one. */
function field(
  id: string,
  label: string,
  control: (attributes: Html) => Html,
  problems?: Map<string, string>,
): Html {
  // `id` has to equal the id that `control` puts on its input: the label, the problem lookup and
  // `aria-describedby` all depend on it. The attributes are handed to `control` because only it
  // can place them inside its own tag. An empty problem text counts as no problem.
  const problem = problems?.get(id);
  return html`<label for="${id}">${label}</label> ${control(
      problem ? html`aria-invalid="true" aria-describedby="${id}-problem"` : html``,
    )}
    ${problem ? html`<p class="field-error" id="${id}-problem">${problem}</p>` : html``}`;
}

/**
 * The summary above a refused form; the detail stands beside each marked field.
 */
const refusedLine = (refused: boolean) =>
  refused
    ? html`<p class="error" role="alert">Nothing was changed: please correct what is marked.</p>`
    : html``;

/**
 * One such form is drawn for each active colleague, so its ids and refusal key carry the
 * `staff_id`.
 */
function resetForm(member: TeamMember, view: TeamView): Html {
  const id = `password-${member.staff_id}`;
  // Only the row whose form was refused shows the refusal. For member 7 the key is `reset-7`, and
  // the problem has to be filed under `password-7` to appear at the input.
  const refused = view.refused?.form === `reset-${member.staff_id}` ? view.refused : undefined;
  return html`<form class="inline" method="post" action="${resetPath(member.staff_id)}">
    ${refusedLine(refused !== undefined)}
    <div>
      ${field(
        id,
        `New password for ${member.name}`,
        (attributes) =>
          html`<input
            id="${id}"
            name="password"
            type="password"
            autocomplete="new-password"
            required
            minlength="${STAFF_PASSWORD_MIN}"
            ${attributes}
          />`,
        refused?.problems,
      )}
    </div>
    <button type="submit">Set password</button>
  </form>`;
}

function teamList(view: TeamView): Html {
  const items = view.team.map((member) => {
    const own = member.staff_id === view.staffId;
    // The order matters: someone who isn't an administrator gets no control, not even on their own
    // row. An administrator's own row links to the page that asks for the current password, and
    // only then does status decide, so a closed account gets no reset form.
    const action = !view.isAdmin
      ? html``
      : own
        ? html`<p><a href="${PASSWORD_PATH}">Change your own password</a></p>`
        : member.status === 'active'
          ? resetForm(member, view)
          : html``;
    return html`<li class="card">
      <p class="name">${member.name}${own ? ' (you)' : ''}</p>
      <p class="muted">
        ${member.email} ·
        ${ROLE_NAMES[member.role]}${member.status === 'active' ? '' : ' · account closed'}
      </p>
      ${action}
    </li>`;
  });
  return html`<ul class="meals">
    ${joinHtml(items)}
  </ul>`;
}

/**
 * Drawn for administrators only; `teamPage` makes that choice.
 */
function addForm(view: TeamView): Html {
  const refused = view.refused?.form === 'add' ? view.refused : undefined;
  // Typed values come back only when this very form was refused. After a refused reset, or on a
  // first visit, the inputs start empty.
  const typed = refused?.typed ?? {};
  const problems = refused?.problems;
  // Anything other than exactly `admin`, including nothing typed, preselects the lesser role, so
  // administrator rights are never the default.
  const role = typed.role === 'admin' ? 'admin' : 'staff';
  return html`<h2>Add a member of staff</h2>
    <form class="stack card" method="post" action="${TEAM_PATH}">
      ${refusedLine(refused !== undefined)}
      ${field(
        'new-name',
        'Name',
        (attributes) =>
          html`<input
            id="new-name"
            name="name"
            type="text"
            required
            maxlength="${STAFF_NAME_MAX}"
            autocomplete="off"
            value="${typed.name ?? ''}"
            ${attributes}
          />`,
        problems,
      )}
      ${field(
        'new-email',
        'E-mail',
        (attributes) =>
          html`<input
            id="new-email"
            name="email"
            type="email"
            required
            maxlength="254"
            autocomplete="off"
            value="${typed.email ?? ''}"
            ${attributes}
          />`,
        problems,
      )}
      ${field(
        'new-role',
        'Role',
        (attributes) =>
          html`<select id="new-role" name="role" ${attributes}>
            <option value="staff" ${role === 'staff' ? html`selected` : html``}>
              Staff: answers members and sets their diets
            </option>
            <option value="admin" ${role === 'admin' ? html`selected` : html``}>
              Administrator: also manages the team
            </option>
          </select>`,
        problems,
      )}
      ${field(
        'new-password',
        `First password (at least ${STAFF_PASSWORD_MIN} characters)`,
        (attributes) =>
          html`<input
            id="new-password"
            name="password"
            type="password"
            required
            minlength="${STAFF_PASSWORD_MIN}"
            autocomplete="new-password"
            ${attributes}
          />`,
        problems,
      )}
      <button type="submit">Add to the team</button>
    </form>`;
}

/** The clinic's staff; an administrator adds members of staff and sets their passwords here. */
export function teamPage(staffName: string, view: TeamView): string {
  return staffPage(
    'Team',
    html`<h1>Team</h1>
      ${view.status ? html`<p class="status" role="status">${view.status}</p>` : html``}
      <p class="muted">
        ${
          view.isAdmin
            ? 'Give a new password to its owner in person: they change it at Password. Setting one signs them out everywhere.'
            : 'Only an administrator of the clinic adds staff and resets their passwords.'
        }
      </p>
      ${teamList(view)} ${view.isAdmin ? addForm(view) : html``}`,
    staffName,
  );
}

/**
 * There is no form key in `refused`, unlike in `TeamView`, because this page has a single form.
 */
export type PasswordView = { email: string; status?: string; refused?: FormProblems };

/** A member of staff changes their own password, the current one asked first. */
export function passwordPage(staffName: string, view: PasswordView): string {
  const problems = view.refused?.problems;
  // Here the id is also the posted field name, so `current`, `new` and `repeat` serve as both form
  // fields and problem keys. The current password gets no `minlength`, since the browser would
  // otherwise block one shorter than today's minimum before it could be replaced.
  const password = (id: string, label: string, autocomplete: string) =>
    field(
      id,
      label,
      (attributes) =>
        html`<input
          id="${id}"
          name="${id}"
          type="password"
          required
          autocomplete="${autocomplete}"
          ${id === 'current' ? html`` : html`minlength="${STAFF_PASSWORD_MIN}"`}
          ${attributes}
        />`,
      problems,
    );
  // The hidden e-mail input has no `name`, so it isn't submitted; it tells password managers which
  // account the new password belongs to.
  return staffPage(
    'Your password',
    html`<h1>Your password</h1>
      ${view.status ? html`<p class="status" role="status">${view.status}</p>` : html``}
      <form class="stack card" method="post" action="${PASSWORD_PATH}">
        ${refusedLine(view.refused !== undefined)}
        <input type="email" autocomplete="username" value="${view.email}" hidden readonly />
        ${password('current', 'Current password', 'current-password')}
        ${password('new', `New password (at least ${STAFF_PASSWORD_MIN} characters)`, 'new-password')}
        ${password('repeat', 'New password again', 'new-password')}
        <button type="submit">Change password</button>
      </form>
      <p class="muted">Your other sessions are signed out when it changes.</p>`,
    staffName,
  );
}
