/*
 * Checks the benefits repository against a fake backend, from both sides: what each call sends and
 * what it makes of the reply. Most cases are table rows run through one test body, with a fresh
 * backend and repository each time. Request bodies are compared as JSON text, so the order of keys
 * counts as well as their values. The last test reads the repository through a jotai store instead
 * of constructing it.
 */
import { createStore } from 'jotai';

import {
  createFakeBackend,
  empty,
  failureOf,
  json,
  offline,
  type CannedReply,
} from '@test/fakes/backend';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';

import {
  TamzoBenefitsRepository,
  tamzoBenefitsRepositoryProvider,
  type EvaluateCheckoutBenefitsInput,
} from './benefits-repository';

/**
 * The canned replies are handed over before the repository exists, so a test can call it straight
 * away. The backend is returned too, for looking at the recorded request afterwards.
 */
function setup(...replies: CannedReply[]) {
  const backend = createFakeBackend(() => json({}));
  backend.reply(...replies);
  return { backend, repository: new TamzoBenefitsRepository(backend.client) };
}

describe('fetchMyBenefits', () => {
  it.each<[string, CannedReply, object]>([
    ['the "data" object', json({ data: { summary: { total: 2 } } }), { summary: { total: 2 } }],
    ['no "data"', json({ ok: true }), {}],
    ['an empty body', empty(), {}],
  ])('gives %s', async (_name, reply, expected) => {
    // A reply without "data", or with no body at all, is an empty wallet and not an error, hence
    // the two rows expecting {}.
    const { backend, repository } = setup(reply);
    expect(await repository.fetchMyBenefits()).toEqual(expected);
    expect(backend.only).toMatchObject({ method: 'GET', path: '/benefits/my-benefits' });
  });
});

describe('fetchOpportunities', () => {
  // The exact query text is compared. "ALL" and a blank search each drop their parameter, leaving
  // just limit=30, while "  school fees " is trimmed and encoded as school%20fees. The match on
  // "ALL" is exact, so "" and "all" are both sent as types.
  it.each<[string, string, string, string]>([
    ['every type, blank search', 'ALL', '   ', 'limit=30'],
    [
      'a type and a search with blanks around it',
      'GRANT',
      '  school fees ',
      'benefitType=GRANT&search=school%20fees&limit=30',
    ],
    ['an empty type is sent', '', '', 'benefitType=&limit=30'],
    ['"all" in lower case is a type', 'all', 'x', 'benefitType=all&search=x&limit=30'],
  ])('%s', async (_name, type, search, query) => {
    const { backend, repository } = setup(json({}));
    await repository.fetchOpportunities(type, search);
    expect(backend.only).toMatchObject({ path: '/benefits/opportunities', query });
  });

  // Entries that are not objects are skipped without failing: of the three entries, 'x' is dropped
  // and ids 1 and 2 keep their order. A missing level on the way gives an empty list.
  it.each<[string, unknown, object[]]>([
    [
      'the object entries, in order',
      { data: { opportunities: [{ id: 1 }, 'x', { id: 2 }] } },
      [{ id: 1 }, { id: 2 }],
    ],
    ['no "data"', {}, []],
    ['no list', { data: {} }, []],
  ])('reads %s', async (_name, body, expected) => {
    const { repository } = setup(json(body));
    expect(await repository.fetchOpportunities('ALL', '')).toEqual(expected);
  });

  // The counterpart of the missing-data rows: a value that is present with the wrong shape must
  // fail, so that a broken reply is not shown as "no opportunities".
  it.each<[string, unknown]>([
    ['"data" that is a list', { data: [] }],
    ['"opportunities" that is an object', { data: { opportunities: {} } }],
    ['a body that is a list', []],
  ])('fails with a TypeError for %s', async (_name, body) => {
    const { repository } = setup(json(body));
    expect(await failureOf(repository.fetchOpportunities('ALL', ''))).toBeInstanceOf(TypeError);
  });
});

describe('submitApplication', () => {
  it.each<[string, string, string]>([
    [
      'a phone, trimmed, last',
      ' 0712 345678 ',
      '{"programmeId":"p1","statement":" I farm ","applicantPhone":"0712 345678"}',
    ],
    ['a blank phone is left out', '   ', '{"programmeId":"p1","statement":" I farm "}'],
  ])('%s', async (_name, applicantPhone, body) => {
    const { backend, repository } = setup(json({ id: 'a1' }));
    const reply = await repository.submitApplication({
      applicantPhone,
      programmeId: 'p1',
      statement: ' I farm ',
    });
    expect(reply).toEqual({ id: 'a1' });
    expect(backend.only).toMatchObject({ method: 'POST', path: '/benefits/applications', body });
  });
});

describe('evaluateCheckoutBenefits', () => {
  // The smallest input: the text fields are required by the type, so they are blank here and must
  // all vanish from the body. The single space in couponCode covers blank as opposed to empty.
  const bare: EvaluateCheckoutBenefitsInput = {
    awardCode: '',
    couponCode: ' ',
    email: '',
    originalPrice: 1500,
  };

  // The second row lists its input in a different order from the expected body, which shows that
  // the repository fixes the order itself. The last row covers ids given as empty strings, which
  // must be dropped like absent ones.
  it.each<[string, EvaluateCheckoutBenefitsInput, string]>([
    ['only a price', bare, '{"resourceType":"MARKETPLACE_LISTING","originalPrice":1500}'],
    [
      'everything, in order, codes and e-mail trimmed',
      {
        companyId: 'c1',
        resourceId: 'l1',
        originalPrice: 2499.5,
        couponCode: ' SAVE10 ',
        awardCode: ' AW-1 ',
        email: ' a@b.co ',
      },
      '{"companyId":"c1","resourceType":"MARKETPLACE_LISTING","resourceId":"l1","originalPrice":2499.5,' +
        '"couponCode":"SAVE10","awardCode":"AW-1","beneficiaryEmail":"a@b.co"}',
    ],
    [
      'empty ids are left out',
      { ...bare, companyId: '', resourceId: '' },
      '{"resourceType":"MARKETPLACE_LISTING","originalPrice":1500}',
    ],
  ])('sends %s', async (_name, input, body) => {
    const { backend, repository } = setup(json({}));
    await repository.evaluateCheckoutBenefits(input);
    expect(backend.only).toMatchObject({ method: 'POST', path: '/benefits/evaluate', body });
  });

  // A finalPrice of 0 has to come through unchanged and not be taken for a missing value.
  it.each<[string, unknown, object]>([
    [
      'the breakdown',
      { data: { breakdown: { finalPrice: 0, isZeroPayment: true } } },
      { finalPrice: 0, isZeroPayment: true },
    ],
    ['no breakdown', { data: { ok: true } }, {}],
    ['no data', {}, {}],
  ])('reads %s', async (_name, body, expected) => {
    const { repository } = setup(json(body));
    expect(await repository.evaluateCheckoutBenefits(bare)).toEqual(expected);
  });

  // The boolean says whether the failure is a TypeError. That is expected for a reply of the wrong
  // shape, whereas an error status or a lost connection must surface as another kind of error, so
  // callers can tell them apart.
  it.each<[string, CannedReply, boolean]>([
    ['a breakdown that is text', json({ data: { breakdown: 'none' } }), true],
    ['an error status', json({ error: 'Invalid coupon' }, 422), false],
    ['no connection', offline, false],
  ])('fails for %s', async (_name, reply, typeError) => {
    const { repository } = setup(reply);
    const error = await failureOf(repository.evaluateCheckoutBenefits(bare));
    expect(error instanceof TypeError).toBe(typeError);
  });
});

describe('tamzoBenefitsRepositoryProvider', () => {
  // Identity is checked with toBe, not equality. Jotai keeps a derived atom's value in its store
  // while the dependencies stay the same, so the second read must return the very same instance.
  it('is one repository per store', () => {
    const store = createStore();
    const platform = createFakePlatform();
    store.set(platformProvider, platform);
    const repository = store.get(tamzoBenefitsRepositoryProvider);
    expect(repository).toBeInstanceOf(TamzoBenefitsRepository);
    expect(store.get(tamzoBenefitsRepositoryProvider)).toBe(repository);
  });
});
