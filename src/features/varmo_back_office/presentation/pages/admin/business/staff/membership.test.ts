/*
 * Checks who may do what on a member row, without rendering anything. One shared set of lists
 * serves most cases, and a helper runs viewer and row through viewerRole, rowFlags and menuEntries
 * in the order entriesFor uses.
 */
import { describe, expect, test } from 'vitest';
import { entriesFor, menuEntries, rowFlags, viewerRole, type MembershipLists } from './membership';

// User 1 is the super administrator and an admin, 2 an admin, 3 a member, 7 invited.
const lists: MembershipLists = { superadmin: 1, admins: [1, 2], invitations: [7] };
const staff = { removeLabel: 'Remove', canMakeAdmin: true };
const agents = { removeLabel: 'Remove Agent', canMakeAdmin: false };

/**
 * Keeps only the values, in menu order, so a changed order of entries fails the comparison too.
 */
const values = (viewer: string, row: number, m = lists, o = staff) =>
  menuEntries(viewerRole(m, viewer), rowFlags(m, row), o).map((e) => e.value);

describe('viewerRole', () => {
  test.each([
    ['1', true, true],
    ['2', false, true],
    ['3', false, false],
    ['', false, false],
  ])('stored user %j: super %s, admin %s', (uid, isSuperAdmin, isAdmin) => {
    expect(viewerRole(lists, uid)).toEqual({ isSuperAdmin, isAdmin });
  });

  test('a business without a super administrator has none, whatever is stored', () => {
    // String(null) is the text 'null', so without the null check in viewerRole this stored text
    // would match a missing super administrator.
    expect(viewerRole({ ...lists, superadmin: null }, 'null').isSuperAdmin).toBe(false);
  });
});

describe('menuEntries', () => {
  // The viewer is given as text, as it is stored, and the row as a number, as the lists hold it.
  test.each([
    ['a plain member sees nothing', '3', 2, []],
    ['an admin sees Cancel on an invitation', '2', 7, ['cancel']],
    ['an admin sees Make Admin and Remove on a member', '2', 3, ['make-admin', 'remove']],
    ['an admin who is not super sees nothing on an admin row', '2', 2, []],
    ['the super administrator sees Remove Admin on another admin', '1', 2, ['remove-admin']],
    ['the super administrator listed as admin sees nothing on their own row', '1', 1, []],
  ])('%s', (_name, viewer, row, expected) => {
    expect(values(viewer, row)).toEqual(expected);
  });

  test('a super administrator not listed in admins is offered like a plain member', () => {
    // User 1 is missing from admins, so menuEntries takes the branch for unlisted rows and never
    // looks at the row's isSuperAdmin flag.
    const m = { superadmin: 1, admins: [2], invitations: [] };
    expect(values('1', 1, m)).toEqual(['make-admin', 'remove']);
    expect(values('2', 1, m)).toEqual(['make-admin', 'remove']);
  });

  test('delivery agents: only removal, never a promotion', () => {
    expect(menuEntries(viewerRole(lists, '2'), rowFlags(lists, 3), agents)).toEqual([
      { label: 'Remove Agent', value: 'remove', colour: 'red' },
    ]);
  });

  test('a row without an account user offers nothing, even to the super administrator', () => {
    expect(entriesFor(lists, '1', null, staff)).toEqual([]);
    // The same viewer does get entries for user 3, which shows that the null id alone emptied the
    // first result.
    expect(entriesFor(lists, '1', 3, staff).map((e) => e.value)).toEqual(['make-admin', 'remove']);
  });
});
