// Arbitrary stored values and field maps, as a back office could leave them:
// any JSON-like value, dates (also invalid ones), timestamp lookalikes, big
// and non-finite numbers, odd texts, nested maps and lists.
import fc from 'fast-check';

const oddText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom(
    '',
    '   ',
    ' Terminé ',
    'APPEL',
    ' oui ',
    '0x1F',
    '-0x10',
    '45 min',
    '45.5',
    'A-12',
    'B007',
    '99999999999999999999999',
    '9007199254740993',
    '\u00a0\u2003',
    'termine',
    'indisponible',
    'İ',
    'ß',
    '🙂',
  ),
);

const oddNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    -0,
    2 ** 53 + 2,
    2 ** 63,
    1e21,
    8.64e15,
    8.64e15 + 1,
    -8.64e15 - 1,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
  ),
);

const timestampLike = fc.oneof(
  fc.integer({ min: -1e10, max: 1e10 }).map((s) => ({ seconds: s, nanoseconds: 0, toDate: () => new Date(s * 1000) })),
  fc.constant({
    toDate: () => {
      throw new Error('broken');
    },
  }),
  fc.constant({ toDate: () => 'not a date' }),
);

const scalar = fc.oneof(
  oddText,
  oddNumber,
  fc.bigInt(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.date({ noInvalidDate: false }),
  timestampLike,
);

export const storedValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A field map where the fields that the readers know are likely to appear. */
export function fieldMap(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 6 })), storedValue, { maxKeys: 10 });
}

export const TICKET_KEYS = [
  'numeroticket',
  'client',
  'employe',
  'info',
  'statut',
  'createdAt',
  'startAt',
  'finishEstimatedAt',
  'totalDuree',
] as const;
export const EMPLOYEE_KEYS = ['prenom', 'firstName', 'name', 'imageUrl', 'pause', 'statut', 'nom'] as const;
export const SALON_KEYS = ['nom', 'videoTvUrl', 'videoUrl'] as const;

/** A document id: never empty. */
export const docId = fc.oneof(fc.string({ minLength: 1, maxLength: 8 }), fc.constantFrom('e1', 'e2', 'A7', ' x '));
