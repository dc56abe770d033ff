/** The signed-in user, kept beside the bearer token. */
export type TamzoUser = {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly image?: string;
  readonly role: string;
  readonly companyId?: string;
};

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value: texts as they are, 42 as "42", objects and lists as JSON. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function field(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** The text form of `json[key]`, or undefined when it is absent or null. */
function textOf(json: JsonObject, key: string): string | undefined {
  const value = field(json, key);
  return value === undefined || value === null ? undefined : jsonValueText(value);
}

/** Reads a user from any JSON object; never fails. */
function fromJson(json: JsonObject): TamzoUser {
  const image = textOf(json, 'image');
  const companyId = textOf(json, 'companyId');
  return {
    id: textOf(json, 'id') ?? textOf(json, '_id') ?? '',
    name: textOf(json, 'name') ?? '',
    email: textOf(json, 'email') ?? '',
    phone: textOf(json, 'phone') ?? '',
    ...(image !== undefined ? { image } : {}),
    role: textOf(json, 'role') ?? 'USER',
    ...(companyId !== undefined ? { companyId } : {}),
  };
}

/** The stored form; the keys in this order, absent values as null. */
function toJson(user: TamzoUser): {
  id: string;
  name: string;
  email: string;
  phone: string;
  image: string | null;
  role: string;
  companyId: string | null;
} {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    image: user.image ?? null,
    role: user.role,
    companyId: user.companyId ?? null,
  };
}

// The reader and writer go by the type's name (`TamzoUser.fromJson`), like a record's factories.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TamzoUser = { fromJson, toJson };
