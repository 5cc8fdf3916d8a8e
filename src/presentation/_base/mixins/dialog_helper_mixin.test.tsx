import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '#data/api/base/failure';
import { AppRouter } from '#platform/router/navigator';
import { RouterView } from '#platform/router/router_view';
import { pageRoute } from '#test/page_route';
import { DEFAULT_OK_LABEL, useDialogHelper, type DialogHelper } from './dialog_helper_mixin';

let helper: DialogHelper;

function Page() {
  helper = useDialogHelper();
  return <p>страница</p>;
}

let router: AppRouter;

beforeEach(() => {
  router = new AppRouter([pageRoute('/', <Page />)], '/');
  render(<RouterView router={router} />);
});

/** Starts a dialog and lets it draw; the promise settles when the dialog closes. */
async function open(show: () => Promise<void>) {
  let done = false;
  const closed = show().then(() => {
    done = true;
  });
  await act(async () => {});
  return { closed, isDone: () => done };
}

const dialog = () => screen.getAllByTestId('modal-app-dialog').at(-1)!;
const dialogs = () => router.entries.filter((e) => e.kind === 'dialog');
const barrierOfTop = () => screen.getAllByTestId('route-barrier').at(-1)!;

describe('showAcceptDialog', () => {
  it('closes on a tap outside without running an action, and completes', async () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    const shown = await open(() =>
      helper.showAcceptDialog(onOk, { message: 'Удалить?', cancelLabel: 'Отмена', onCancel }),
    );
    await act(async () => {
      fireEvent.click(barrierOfTop());
      await shown.closed;
    });
    expect(shown.isDone()).toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('stays open on a tap outside when not dismissible', async () => {
    const shown = await open(() =>
      helper.showMessageDialog('Все товары были удалены', { dismissible: false }),
    );
    await act(async () => fireEvent.click(barrierOfTop()));
    expect(dialogs()).toHaveLength(1);
    expect(shown.isDone()).toBe(false);
    // The OK button still closes it.
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: DEFAULT_OK_LABEL }));
      await shown.closed;
    });
    expect(dialogs()).toHaveLength(0);
  });

  it('writes the default OK label in Cyrillic and shows the default title', async () => {
    await open(() => helper.showAcceptDialog(() => {}, { message: '' }));
    const ok = within(dialog()).getByRole('button');
    expect(ok.textContent).toBe('\u041e\u041a');
    expect(ok.textContent).not.toBe('OK');
    expect(within(dialog()).getByText('Внимание')).toBeTruthy();
    // An empty message draws no message line.
    expect(dialog().querySelector('.modal-app-dialog__message')).toBeNull();
  });

  it('closes first, then runs the action, before the awaiting caller resumes', async () => {
    const seen: string[] = [];
    const shown = await open(async () => {
      await helper.showAcceptDialog(() => seen.push(`ok, dialogs left: ${dialogs().length}`), {
        cancelLabel: 'Остаться',
      });
      seen.push('caller resumed');
    });
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: DEFAULT_OK_LABEL }));
      await shown.closed;
    });
    expect(seen).toEqual(['ok, dialogs left: 0', 'caller resumed']);
  });

  it('runs the cancel action after closing, and shows no cancel button without a label', async () => {
    const onCancel = vi.fn(() => expect(dialogs()).toHaveLength(0));
    const withCancel = await open(() =>
      helper.showAcceptDialog(() => {}, { cancelLabel: 'Отмена', onCancel }),
    );
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Отмена' }));
      await withCancel.closed;
    });
    expect(onCancel).toHaveBeenCalledOnce();

    await open(() => helper.showAcceptDialog(() => {}, { onCancel }));
    expect(within(dialog()).getAllByRole('button')).toHaveLength(1);
  });

  it('leaves the dialog open when the buttons must not close it', async () => {
    const onOk = vi.fn();
    const shown = await open(() => helper.showAcceptDialog(onOk, { title: 'Успех', isNeedPopOnTap: false }));
    await act(async () => fireEvent.click(within(dialog()).getByRole('button')));
    expect(onOk).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(1);
    expect(shown.isDone()).toBe(false);
  });

  it('shows a failure by its text', async () => {
    await open(() => helper.showSimpleErrorDialog(new Failure('Нет связи с сервером', -2)));
    expect(within(dialog()).getByText('Нет связи с сервером')).toBeTruthy();
    expect(within(dialog()).getByText('Внимание')).toBeTruthy();
  });
});

describe('showDatePickDialog', () => {
  it('applies nothing when no day was tapped, the tapped day otherwise, and leaves closing to the action', async () => {
    const onApply = vi.fn();
    const today = new Date();
    await open(() => helper.showDatePickDialog(today, onApply, false));
    const apply = within(dialog()).getByRole('button', { name: 'Применить' });
    await act(async () => fireEvent.click(apply));
    expect(onApply).toHaveBeenLastCalledWith(null);

    const day = dialog().querySelector<HTMLButtonElement>('.days-picker-day:not(:disabled)')!;
    await act(async () => fireEvent.click(day));
    await act(async () => fireEvent.click(apply));
    const picked = onApply.mock.lastCall![0] as Date;
    expect(picked.getDate()).toBe(Number(day.textContent));
    expect(dialogs()).toHaveLength(1);
  });

  it('shows only the title-less frame with the picker and its button', async () => {
    await open(() => helper.showDatePickDialog(new Date(1990, 4, 17), () => {}, true));
    expect(dialog().querySelector('.modal-app-dialog__title')).toBeNull();
    expect(within(dialog()).getByText('Май 1990')).toBeTruthy();
    expect(dialog().querySelector('[aria-current="date"]')?.textContent).toBe('17');
    expect(within(dialog()).getByRole('button', { name: 'Применить' }).dataset.size).toBe('big');
  });
});
