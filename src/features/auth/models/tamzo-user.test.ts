/*
 * Tests how a user is read from JSON and written back, first with fixed examples and then with
 * generated data. The examples pin the defaults, the fallback keys and the conversion of other
 * JSON types to text. The generated runs check that reading copes with arbitrary objects and that
 * a user survives being stored and read again.
 */
import * as fc from 'fast-check';

import type { JsonObject } from '@/core/json/readers';

import { TamzoUser } from './tamzo-user';

describe('TamzoUser.fromJson', () => {
  // An absent or null field becomes an empty string, except that role falls back to "USER", and
  // image and companyId are left out altogether. A null "id" does not block "_id". An empty role
  // is present, so it does not get the default. Numbers, booleans, arrays and objects turn into
  // their JSON text, for example 42 into "42".
  it.each<[string, JsonObject, TamzoUser]>([
    ['an empty object', {}, { id: '', name: '', email: '', phone: '', role: 'USER' }],
    [
      'every field',
      {
        id: 'u1',
        name: 'Wanjiru',
        email: 'w@tamzo.test',
        phone: '+254700000001',
        image: 'https://img.test/w.png',
        role: 'SELLER',
        companyId: 'c9',
      },
      {
        id: 'u1',
        name: 'Wanjiru',
        email: 'w@tamzo.test',
        phone: '+254700000001',
        image: 'https://img.test/w.png',
        role: 'SELLER',
        companyId: 'c9',
      },
    ],
    [
      '"_id" when "id" is absent',
      { _id: 'm1' },
      { id: 'm1', name: '', email: '', phone: '', role: 'USER' },
    ],
    [
      '"_id" when "id" is null',
      { id: null, _id: 'm1' },
      { id: 'm1', name: '', email: '', phone: '', role: 'USER' },
    ],
    [
      '"id" before "_id"',
      { id: 'a', _id: 'b' },
      { id: 'a', name: '', email: '', phone: '', role: 'USER' },
    ],
    [
      'nulls as absent',
      { name: null, email: null, phone: null, image: null, role: null, companyId: null },
      { id: '', name: '', email: '', phone: '', role: 'USER' },
    ],
    [
      'other JSON types as their text',
      { id: 42, name: true, phone: 254700, role: ['A'], companyId: { x: 1 }, image: 1.5 },
      {
        id: '42',
        name: 'true',
        email: '',
        phone: '254700',
        image: '1.5',
        role: '["A"]',
        companyId: '{"x":1}',
      },
    ],
    ['an empty role kept', { role: '' }, { id: '', name: '', email: '', phone: '', role: '' }],
  ])('%s', (_name, json, expected) => {
    expect(TamzoUser.fromJson(json)).toStrictEqual(expected);
  });

  it('never fails on a JSON object', () => {
    // The dictionary's keys are random strings, so this mainly exercises unknown keys and missing
    // fields. A throw inside the property fails the test as well as a wrong type does.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        const user = TamzoUser.fromJson(json as JsonObject);
        expect(typeof user.id).toBe('string');
        expect(typeof user.role).toBe('string');
      }),
    );
  });
});

describe('TamzoUser.toJson', () => {
  it('writes the keys in order, absent values as null', () => {
    const json = TamzoUser.toJson({ id: 'u1', name: 'N', email: 'e', phone: 'p', role: 'USER' });
    // Comparing the serialised text rather than the object makes the key order part of the check.
    expect(JSON.stringify(json)).toBe(
      '{"id":"u1","name":"N","email":"e","phone":"p","image":null,"role":"USER","companyId":null}',
    );
  });

  // image and companyId are not among the required keys, so some generated users lack them. They
  // are then stored as null, and reading must drop the key again instead of setting it to
  // undefined.
  it('reads back as the same user', () => {
    const text = fc.string();
    fc.assert(
      fc.property(
        fc.record(
          {
            id: text,
            name: text,
            email: text,
            phone: text,
            image: text,
            role: text,
            companyId: text,
          },
          { requiredKeys: ['id', 'name', 'email', 'phone', 'role'] },
        ),
        (user) => {
          const stored = JSON.parse(JSON.stringify(TamzoUser.toJson(user))) as JsonObject;
          // The spread makes a plain object of the generated record, since the strict comparison
          // also looks at the kind of object.
          expect(TamzoUser.fromJson(stored)).toStrictEqual({ ...user });
        },
      ),
    );
  });
});
