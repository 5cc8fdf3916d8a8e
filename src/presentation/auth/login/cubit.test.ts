/*
 * Runs one refused login against a fake repository and checks what is sent and the exact order of
 * states the screen would receive.
 */
import { expect, it, vi } from 'vitest';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { locator } from '#platform/locator/locator';
import { FakeAuthRepository, refused } from '#test/auth_fakes';
import { LoginCubit } from './cubit';

it('sends the 13 characters alone and the trimmed password; a refusal is shown, then the form', async () => {
  if (!locator.isRegistered(PreferencesProvider))
    locator.registerSingleton(PreferencesProvider, {} as PreferencesProvider);
  const repo = new FakeAuthRepository();
  const toCatalog = vi.fn();
  repo.phoneReplies.push(refused(2, 'Неверный номер телефона или пароль'));
  const login = new LoginCubit(repo as unknown as NetRepositoryImpl, toCatalog);
  const seen: string[] = [];
  login.subscribe((s) => seen.push(String(s)));
  // The password comes first and the phone second. Both carry outer spaces, while the spaces
  // inside the phone must survive.
  await login.login('  rolvo2024 ', ' 900 111 22-33 ');
  expect(repo.phone).toEqual([{ login: '900 111 22-33', password: 'rolvo2024', transactionId: null }]);
  // The third state still says loading, because the form is emitted again from the error callback,
  // before `login` clears its flag.
  expect(seen).toEqual([
    'LoginState.initial(isObscured: true, isLoading: true)',
    'LoginState.loginError(error: Неверный номер телефона или пароль)',
    'LoginState.initial(isObscured: true, isLoading: true)',
    'LoginState.initial(isObscured: true, isLoading: false)',
  ]);
  expect(toCatalog).not.toHaveBeenCalled();
  login.close();
});
