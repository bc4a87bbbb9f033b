// Reading request fields. Form bodies carry only texts, JSON bodies carry real types, so each
// reader accepts both forms of a value and refuses everything else with a 400 and a message.

export class HttpError extends Error {
  readonly statusCode: number;
  /** Headers the refusal is sent with (Retry-After). */
  readonly headers: Readonly<Record<string, string>>;

  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export type Fields = Record<string, unknown>;

/** The body as a record of fields; an absent body is an empty record. */
export function fieldsOf(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Тялото на заявката трябва да е форма или JSON обект.');
  }
  return body as Fields;
}

/**
 * `plain`: no control characters (C0 with NUL, DEL, C1). They have no place in a name, an
 * address or a phone number, and would reach logs, e-mails and other people's screens.
 */
type TextRule = { required?: boolean; max?: number; trim?: boolean; plain?: boolean };

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** A text field; undefined when optional and absent (or null). */
export function readText(
  fields: Fields,
  name: string,
  rule: TextRule & { required: false },
): string | undefined;
export function readText(fields: Fields, name: string, rule?: TextRule): string;
export function readText(fields: Fields, name: string, rule: TextRule = {}): string | undefined {
  const { required = true, max = 200, trim = false, plain = false } = rule;
  const raw = fields[name];
  if (raw === undefined || raw === null) {
    if (required) throw new HttpError(400, `Липсва поле „${name}“.`);
    return undefined;
  }
  if (typeof raw !== 'string') throw new HttpError(400, `Полето „${name}“ трябва да е текст.`);
  const value = trim ? raw.trim() : raw;
  if (value.length > max) throw new HttpError(400, `Полето „${name}“ е твърде дълго.`);
  if (plain && CONTROL.test(value)) throw new HttpError(400, `Полето „${name}“ съдържа непозволени знаци.`);
  return value;
}

/** A required text that may not be blank. */
export function readFilledText(fields: Fields, name: string, max = 200): string {
  const value = readText(fields, name, { max, trim: true, plain: true });
  if (value === '') throw new HttpError(400, `Полето „${name}“ не може да е празно.`);
  return value;
}

/** A whole number given as a JSON number or as a decimal text. */
export function readInteger(
  fields: Fields,
  name: string,
  range: { min?: number; max?: number } = {},
): number {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') throw new HttpError(400, `Липсва поле „${name}“.`);
  return toInteger(raw, name, range);
}

export function toInteger(raw: unknown, name: string, range: { min?: number; max?: number } = {}): number {
  const { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = range;
  let value = NaN;
  if (typeof raw === 'number') value = raw;
  else if (typeof raw === 'string' && /^\s*-?\d{1,15}\s*$/.test(raw)) value = Number(raw);
  if (!Number.isSafeInteger(value)) throw new HttpError(400, `Полето „${name}“ трябва да е цяло число.`);
  if (value < min || value > max) throw new HttpError(400, `Стойността на „${name}“ е извън допустимото.`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^00359\d{9}$/;
const MIN_PASSWORD_LENGTH = 8;

export function readEmail(fields: Fields, name = 'email'): string {
  const value = readText(fields, name, { max: 254, trim: true, plain: true });
  if (!EMAIL.test(value)) throw new HttpError(400, 'Невалиден имейл адрес.');
  return value;
}

/** A phone number: empty, or fourteen digits starting with 00359 as the app asks for. */
export function readPhone(fields: Fields, name = 'phoneNumber'): string | undefined {
  const value = readText(fields, name, { required: false, max: 20, trim: true, plain: true });
  if (value && !PHONE.test(value)) {
    throw new HttpError(400, 'Невалиден телефонен номер: 14 цифри, започващи с 00359.');
  }
  return value;
}

export function readNewPassword(fields: Fields, name: string): string {
  const value = readText(fields, name, { max: 200 });
  if (value.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `Паролата трябва да е поне ${MIN_PASSWORD_LENGTH} знака.`);
  }
  return value;
}
