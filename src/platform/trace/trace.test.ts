/*
 * Pins the exact text of the trace lines, spaces and newlines included, and which function the
 * stack fallback names. Tests that could reach the console swap its log for a silent spy and
 * restore it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorLine, printSuccess, successLine, trace } from './trace';

describe('trace lines', () => {
  it.each([
    [
      successLine('loadCities', 'fail to load, but have data'),
      '\n--loadCities: fail to load, but have data--\n',
    ],
    [successLine('loadCities'), '\n--loadCities: success--\n'],
    [errorLine('login', { code: 5, desc: 'Плохо' }), '\n--login error:\ncode: 5\ndesc: Плохо --\n'],
    [
      errorLine('login', { code: -3, desc: 'Что-то', details: 'x' }),
      '\n--login error:\ncode: -3\ndesc: Что-то \nx--\n',
    ],
  ])('%j', (line, expected) => expect(line).toBe(expected));

  it('trace names the given member and a line, and logs nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // \d+ lets 0 through, which is the line reported when the stack has no such frame.
    expect(trace('fromTrace')).toMatch(/^\n--fromTrace at line: \d+ --\n$/);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // The frames run frameAbove, trace, buildFailure, loadMenu; trace asks for depth 2, which reads
  // index 3, so loadMenu is named and not buildFailure.
  it('trace falls back to the caller of its caller from the stack', () => {
    function buildFailure() {
      return trace();
    }
    function loadMenu() {
      return buildFailure();
    }
    expect(loadMenu()).toMatch(/^\n--loadMenu at line: [1-9]\d* --\n$/);
  });

  it('printSuccess writes one line to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printSuccess('init');
    expect(log).toHaveBeenCalledWith('\n--init: success--\n');
    log.mockRestore();
  });
});
