import { describe, expect, it } from 'vitest';
import { employeeDisplayName, employeeImageUrl, isEmployeePause, isEmployeeUnavailable } from './employee';

describe('employee display name', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['prenom, trimmed', { prenom: '  Julie ', firstName: 'Anna', name: 'Zoé' }, 'Julie'],
    ['firstName when prenom is null', { prenom: null, firstName: ' Anna ' }, 'Anna'],
    ['name when the first two are missing', { name: 'Zoé' }, 'Zoé'],
    ['an empty prenom is taken, so the default', { prenom: '', firstName: 'Anna' }, 'Employé'],
    ['a blank prenom is taken, so the default', { prenom: '   ', firstName: 'Anna' }, 'Employé'],
    ['a number in text form', { prenom: 12 }, '12'],
    ['nothing', {}, 'Employé'],
    ['nom is not read', { nom: 'Salon' }, 'Employé'],
  ])('%s', (_name, fields, expected) => {
    expect(employeeDisplayName(fields)).toBe(expected);
  });
});

describe('employee photo', () => {
  it.each<[unknown, string | null]>([
    [' https://example.test/julie.jpg ', 'https://example.test/julie.jpg'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('imageUrl %j gives %j', (imageUrl, expected) => {
    expect(employeeImageUrl({ imageUrl })).toBe(expected);
  });
});

describe('employee pause and availability', () => {
  it.each<[unknown, boolean]>([
    ['oui', true],
    ['OUI', true],
    [' Oui ', true],
    ['non', false],
    ['yes', false],
    [true, false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('pause %j: %s', (pause, expected) => {
    expect(isEmployeePause({ pause })).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['indisponible', true],
    [' INDISPONIBLE ', true],
    ['disponible', false],
    [undefined, false],
  ])('statut %j: unavailable %s', (statut, expected) => {
    expect(isEmployeeUnavailable({ statut })).toBe(expected);
  });
});
