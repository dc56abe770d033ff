import { firstPresent, readOptionalText, readText, type JsonObject } from '@/core/json/readers';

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

/** Reads a user from any JSON object; never fails. */
function fromJson(json: JsonObject): TamzoUser {
  const image = readOptionalText(firstPresent(json, 'image'));
  const companyId = readOptionalText(firstPresent(json, 'companyId'));
  return {
    id: readText(firstPresent(json, 'id', '_id')),
    name: readText(firstPresent(json, 'name')),
    email: readText(firstPresent(json, 'email')),
    phone: readText(firstPresent(json, 'phone')),
    ...(image !== undefined ? { image } : {}),
    role: readText(firstPresent(json, 'role'), 'USER'),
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
