/*
 * Runs the bonus text cubit against stubbed repository answers and compares the states it
 * publishes. The cases cover the state before a load, the end of a load for each kind of answer,
 * and a cubit closed in mid-request. Every case builds its own cubit, so no state passes between
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '#data/api/base/failure';
import { BonusInfoResponse } from '#data/api/bonus/bonus_info';
import { left, right } from '#platform/result/either';
import { BonusSystemInfoCubit, BonusSystemInfoState, type BonusInfoRepository } from './cubit';

function cubitAnswering(answer: BonusInfoRepository['bonusInfo']) {
  return new BonusSystemInfoCubit({ bonusInfo: answer });
}

/**
 * A null response is a successful reply that carries no text, which is not the same as a Failure.
 */
const reply = (response: string | null) => new BonusInfoResponse({ error: 0, errorText: null }, response);

describe('BonusSystemInfoCubit', () => {
  it('starts loading with no text', () => {
    const cubit = cubitAnswering(() => new Promise(() => {}));
    expect(cubit.state).toEqual(BonusSystemInfoState.initial());
    expect(String(cubit.state)).toBe('BonusSystemInfoState.initial(htmlBody: , isLoading: true)');
  });

  it.each([
    ['the text', () => Promise.resolve(right(reply('<p>Баллы</p>'))), '<p>Баллы</p>'],
    ['no text', () => Promise.resolve(right(reply(null))), ''],
    ['a failure', () => Promise.resolve(left(new Failure('Нет связи', -2))), ''],
  ] as const)('%s ends loading with its text', async (_name, answer, html) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cubit = cubitAnswering(answer as never);
    await cubit.loadBonusInfo();
    expect(cubit.state).toEqual(BonusSystemInfoState.initial({ htmlBody: html, isLoading: false }));
  });

  it('publishes nothing once closed while the request runs', async () => {
    // The promise's executor runs as soon as the load calls the repository, so answer is set
    // before close() and the test decides when the request ends.
    let answer!: (v: unknown) => void;
    const cubit = cubitAnswering(() => new Promise((r) => (answer = r)) as never);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    const load = cubit.loadBonusInfo();
    cubit.close();
    answer(right(reply('<p>поздно</p>')));
    await load;
    expect(seen).toEqual([]);
    // Still true because the late reply was dropped and the starting state was never replaced.
    expect(cubit.state.isLoading).toBe(true);
  });
});
