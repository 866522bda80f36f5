import { parseId } from '../shared/parse';
import { html, type Html } from '../shared/html';

/** Rows on one page of a staff list. */
export const ROWS_PER_PAGE = 50;

/** The longest search the lists take; names, e-mails and phones are all shorter. */
const MAX_SEARCH = 100;

/** One page of a list, and how many rows there are in all and how many have unread messages. */
export type ListPage<Row> = { rows: Row[]; total: number; unread: number };

/** A page of a list as it is shown: its rows, where it stands, and the search that found them. */
export type ShownList<Row> = ListPage<Row> & { page: number; pages: number; search: string };

/**
 * The page of the list, or of a search, that the query asks for (`q`, `page`); past the end, the
 * last one. `read` gives the rows from an offset, and the totals.
 */
export function listPageOf<Row>(
  query: URLSearchParams,
  read: (search: string, limit: number, offset: number) => ListPage<Row>,
): ShownList<Row> {
  const search = (query.get('q') ?? '').trim().slice(0, MAX_SEARCH);
  let page = parseId(query.get('page') ?? undefined) ?? 1;
  const at = (page: number) => read(search, ROWS_PER_PAGE, (page - 1) * ROWS_PER_PAGE);
  let shown = at(page);
  const pages = Math.max(1, Math.ceil(shown.total / ROWS_PER_PAGE));
  if (page > pages) {
    page = pages;
    shown = at(page);
  }
  return { ...shown, page, pages, search };
}

/** The address of a page of the list at `base`, or of a search in it. */
export function listHref(base: string, search: string, page: number): string {
  const query = new URLSearchParams();
  if (search) query.set('q', search);
  if (page > 1) query.set('page', String(page));
  const text = query.toString();
  return text ? `${base}?${text}` : base;
}

/** Links to the pages before and after this one, when there are any. */
export function pageLinks(base: string, { page, pages, search }: ShownList<unknown>): Html {
  if (pages <= 1) return html``;
  return html`<nav class="pages" aria-label="Pages">
    ${page > 1 ? html`<a rel="prev" href="${listHref(base, search, page - 1)}">← Previous page</a>` : html`<span></span>`}
    <span>Page ${page} of ${pages}</span>
    ${page < pages ? html`<a rel="next" href="${listHref(base, search, page + 1)}">Next page →</a>` : html`<span></span>`}
  </nav>`;
}

/** The form that finds a member by name, e-mail or phone in the list at `base`. */
export function searchForm(base: string, search: string): Html {
  return html`<form class="search" method="get" action="${base}" role="search">
    <label for="q">Find a member by name, e-mail or phone</label>
    <div>
      <input
        id="q"
        name="q"
        type="search"
        maxlength="${MAX_SEARCH}"
        autocomplete="off"
        value="${search}"
      />
      <button type="submit">Search</button>
    </div>
  </form>`;
}

export const plural = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

/**
 * What a list says of itself: how many rows it holds (`one` and `many` name them) or how many
 * members a search found, with how many have unread messages; and what it says when it is empty.
 */
export function listWords(
  { total, unread, search }: ShownList<unknown>,
  [one, many]: [string, string],
  nothing: string,
): { summary: string; empty: string } {
  if (!search) {
    return {
      summary: `${plural(total, one, many)}, ${unread} with unread messages`,
      empty: nothing,
    };
  }
  return {
    summary:
      total === 0
        ? 'No members found'
        : `${plural(total, 'member', 'members')} found, ${unread} with unread messages`,
    empty: `No member's name, e-mail or phone holds “${search}”.`,
  };
}
