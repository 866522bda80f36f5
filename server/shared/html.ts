const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes any text safe inside HTML element content and quoted attribute values. */
export const escapeHtml = (text: string | number): string =>
  String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]);

/** Marks HTML that was assembled from escaped pieces, so it is not escaped a second time. */
export class Html {
  constructor(readonly text: string) {}
}

/** A template tag that escapes every interpolated value unless it is already `Html`. */
export function html(strings: TemplateStringsArray, ...values: (string | number | Html)[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    out += (value instanceof Html ? value.text : escapeHtml(value)) + strings[i + 1];
  });
  return new Html(out);
}

/** Pieces of HTML one after another, each already escaped. */
export const joinHtml = (parts: Html[]): Html =>
  new Html(parts.map((part) => part.text).join('\n'));
