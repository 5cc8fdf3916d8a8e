/*
 * Checks the decision taken for each address the payment view moves to, first as a table against
 * one form and one set of hosts, then with the own origin or the form changed. The function is
 * pure, so no services are set up. The rows settle which hosts may finish a payment, which part of
 * the address is looked at and which path wins when several are present.
 */
import { describe, expect, it } from 'vitest';
import { decidePaymentNavigation, type PaymentNavigationSettings } from './payment_navigation';

/**
 * This host is not listed in the settings below; it counts as a payment host only because the form
 * is on it.
 */
const FORM = 'https://pay.bank.example/form/7f3a';
/**
 * The loopback address is allowed to load over plain http but is not a payment host while
 * `ownOrigin` is null. That is why a plain page there loads, yet payment_success there is
 * cancelled.
 */
const settings: PaymentNavigationSettings = {
  apiHost: 'api.rolvo.example',
  returnHosts: ['return.bank.example'],
  appSchemes: ['rolvobank'],
  insecureHosts: ['127.0.0.1'],
  ownOrigin: null,
};

/**
 * The comparison covers `finish` too, so rows that reach the finish page spell out their own
 * result.
 */
const allow = { action: 'allow', finish: false };
const cancel = { action: 'cancel', finish: false };

describe('decidePaymentNavigation', () => {
  // The rows with two paths fix the order of the tests: the status check beats success, and
  // success beats failure. The finish page is noted separately, so /finish.html/payment_fail gives
  // a failure with `finish` true. In a query or fragment the same words mean nothing and the page
  // simply loads. The phone row shows that the launcher gets a tidied address: spaces, brackets
  // and dashes are dropped, leaving tel:+73823551010.
  it.each([
    ['the form itself', FORM, allow],
    ['another page of the provider', 'https://pay.bank.example/3ds/step', allow],
    ['a page of another https host', 'https://secure.acs.example/challenge', allow],
    ['no address', null, allow],
    ['plain http is never loaded', 'http://pay.bank.example/form/7f3a', cancel],
    ['http on a listed loopback host loads', 'http://127.0.0.1:5315/Rolvo/payment/1', allow],
    ['a text that is no address', 'https://', cancel],
    ['the finish page', 'https://pay.bank.example/x/finish.html', { action: 'allow', finish: true }],
    ['the status check', 'https://pay.bank.example/finishcheck?id=1', cancel],
    ['success', 'https://pay.bank.example/x/payment_success', { action: 'success', finish: false }],
    ['failure', 'https://pay.bank.example/x/payment_fail', { action: 'fail', finish: false }],
    ['check and success: only cancelled', 'https://pay.bank.example/finishcheck/payment_success', cancel],
    [
      'success and failure: success',
      'https://pay.bank.example/payment_success/payment_fail',
      { action: 'success', finish: false },
    ],
    [
      'finish page and failure',
      'https://pay.bank.example/finish.html/payment_fail',
      { action: 'fail', finish: true },
    ],
    ['success in the query only', 'https://pay.bank.example/back?to=payment_success', allow],
    ['failure in the fragment only', 'https://pay.bank.example/back#payment_fail', allow],
    [
      'success on the API host',
      'https://api.rolvo.example/order/payment_success',
      { action: 'success', finish: false },
    ],
    [
      'success on a listed return host',
      'https://return.bank.example/payment_success',
      { action: 'success', finish: false },
    ],
    ['success on a foreign host is ignored', 'https://evil.example/payment_success', cancel],
    ['a finish page on a foreign host is ignored', 'https://evil.example/finish.html', cancel],
    ['success on the app origin outside the web form', 'http://127.0.0.1:5315/payment_success', cancel],
    [
      'a listed bank app',
      'rolvobank://pay?order=12',
      { action: 'external', url: 'rolvobank://pay?order=12' },
    ],
    [
      'a phone number goes to the dialler',
      'tel:+7 (382) 355-10-10',
      { action: 'external', url: 'tel:+73823551010' },
    ],
    ['mail', 'mailto:pay@rolvo.example', { action: 'external', url: 'mailto:pay@rolvo.example' }],
    ['an unlisted scheme', 'otherbank://pay', cancel],
    ['an Android intent', 'intent://pay#Intent;scheme=otherbank;end', cancel],
    ['script', 'javascript:alert(1)', cancel],
  ] as const)('%s', (_, address, expected) => {
    expect(decidePaymentNavigation(address, FORM, settings)).toEqual(expected);
  });

  it('counts the finish paths on the app origin in the web form, and on the form host of any form', () => {
    // Only the own origin differs from the table's settings, so the success below can come from
    // nothing else.
    const web = { ...settings, ownOrigin: 'http://127.0.0.1:5315' };
    expect(
      decidePaymentNavigation('http://127.0.0.1:5315/Rolvo/payment/t/payment_success', FORM, web),
    ).toEqual({ action: 'success', finish: false });
    // The same loopback on another port is another origin.
    expect(decidePaymentNavigation('http://127.0.0.1:9999/payment_success', FORM, web)).toEqual(cancel);
    // No setting names this host; it counts because the form passed in this call is on it, so
    // payment hosts follow the form and are not fixed to one provider.
    expect(
      decidePaymentNavigation(
        'https://other.pay.example/payment_fail',
        'https://other.pay.example/f',
        settings,
      ),
    ).toEqual({ action: 'fail', finish: false });
    // Without a form only the listed hosts count.
    expect(decidePaymentNavigation('https://pay.bank.example/payment_success', '', settings)).toEqual(cancel);
  });
});
