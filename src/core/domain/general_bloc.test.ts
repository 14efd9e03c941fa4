/*
 * Feeds events to the status component one at a time and checks the class, tag and three password
 * flags of the resulting state. It pins down how the two uses of the component meet: a status
 * resets the flags, and a toggle drops the status.
 */
import { describe, expect, test } from 'vitest';
import {
  CompleteGeneralState,
  ErrorGeneralState,
  GeneralBloc,
  GeneralInitial,
  GeneralState,
  LoadingGeneralState,
  OnCompleteGeneralEvent,
  OnErrorGeneralEvent,
  OnLoadingGeneralEvent,
  OnShowOrHideNewPasswordEvent,
  OnShowOrHidePasswordEvent,
  OnShowOrHideRepeatPasswordEvent,
  type GeneralEvent,
} from './general_bloc';

function record(bloc: GeneralBloc) {
  const seen: GeneralState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The order is password, new password, repeated password; true stands for a hidden field.
 */
const flags = (s: GeneralState) => [s.isShowPassword, s.isNewPassword, s.isRepeatpassword];

describe('GeneralBloc', () => {
  test('starts in GeneralInitial with every field hidden', () => {
    const b = new GeneralBloc();
    expect(b.state).toBeInstanceOf(GeneralInitial);
    expect(flags(b.state)).toEqual([true, true, true]);
  });

  test.each<[string, GeneralEvent, new (...a: never[]) => GeneralState, Record<string, unknown>]>([
    ['loading', new OnLoadingGeneralEvent('store'), LoadingGeneralState, { tag: 'store' }],
    ['complete', new OnCompleteGeneralEvent('brand'), CompleteGeneralState, { tag: 'brand' }],
    ['error', new OnErrorGeneralEvent('tax', 'taken '), ErrorGeneralState, { tag: 'tax', message: 'taken ' }],
  ])('%s event gives its state with the tag, all fields hidden again', async (_n, event, type, fields) => {
    const b = new GeneralBloc();
    // One field is shown first, so that the three true flags expected at the end prove a reset and
    // not merely the defaults.
    await b.add(new OnShowOrHideNewPasswordEvent(false));
    await b.add(event);
    expect(b.state).toBeInstanceOf(type);
    expect(b.state).toMatchObject(fields);
    expect(flags(b.state)).toEqual([true, true, true]);
  });

  test.each<[GeneralEvent, boolean[]]>([
    [new OnShowOrHidePasswordEvent(false), [false, true, true]],
    [new OnShowOrHideNewPasswordEvent(false), [true, false, true]],
    [new OnShowOrHideRepeatPasswordEvent(false), [true, true, false]],
  ])('a toggle after a status state gives a plain state without tag', async (event, expected) => {
    const b = new GeneralBloc();
    await b.add(new OnLoadingGeneralEvent('store'));
    await b.add(event);
    // An exact class check is needed, since the loading state would also pass instanceof
    // GeneralState.
    expect(b.state.constructor).toBe(GeneralState);
    expect('tag' in b.state).toBe(false);
    expect(flags(b.state)).toEqual(expected);
  });

  test('two equal completions reach a listener twice', async () => {
    const b = new GeneralBloc();
    const seen = record(b);
    await b.add(new OnCompleteGeneralEvent('brand'));
    await b.add(new OnCompleteGeneralEvent('brand'));
    // Saving two brands in a row gives two states with equal content, and a listener that reloads
    // on completion must hear both.
    expect(seen).toHaveLength(2);
    expect(seen.every((s) => s instanceof CompleteGeneralState && s.tag === 'brand')).toBe(true);
  });
});
