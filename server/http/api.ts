/** The JSON object every call answers; the app judges it by `status` alone. */
export type Envelope = { status: boolean; [member: string]: unknown };

/** The answer member in which each endpoint's screen looks for a refusal's text. */
export type RefusalMember = 'data' | 'msg' | 'message' | 'my_diet';

export const refuse = (member: RefusalMember, text: string): Envelope => ({
  status: false,
  [member]: text,
});

/** The text parts of one request. */
export class Fields {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  /** The part exactly as sent, or undefined when there is none. */
  raw(name: string): string | undefined {
    return this.values.get(name);
  }

  /**
   * The value as sent, or undefined when the part is missing, blank or the text `null` that the
   * app sends for "no value". Free texts keep their blanks (a medical history ends in ", ").
   */
  value(name: string): string | undefined {
    const text = this.values.get(name);
    return text === undefined || text.trim() === '' || text === 'null' ? undefined : text;
  }

  /** The value without surrounding blanks, for names, numbers and identifiers. */
  trimmed(name: string): string | undefined {
    return this.value(name)?.trim();
  }
}

export type ApiRequest = {
  fields: Fields;
  query: URLSearchParams;
  /** Scheme and host under which this request reached the server, for whole picture addresses. */
  origin: string;
};

export type ApiRoute = {
  refusal: RefusalMember;
  handle(request: ApiRequest): Envelope | Promise<Envelope>;
};

export type ApiRoutes = Record<string, ApiRoute>;
