import { AxiosError } from 'axios';
import { Failure, unknownErrorText } from '../api/base/failure';

export type TransportErrorKind =
  'connectionError' | 'timeout' | 'badResponse' | 'badCertificate' | 'cancel' | 'other';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** The kind of a transport error as the HTTP client reports it. */
export function transportErrorKind(e: AxiosError): TransportErrorKind {
  const code = e.code ?? '';
  // With clarifyTimeoutError set, a time-out is ETIMEDOUT and ECONNABORTED is an abort.
  if (code === AxiosError.ERR_CANCELED || code === AxiosError.ECONNABORTED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT) return 'timeout';
  if (e.response) return 'badResponse';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'other';
}

const texts: Record<Exclude<TransportErrorKind, 'other'>, string> = {
  connectionError: 'Ошибка соединения. Проверьте ваше интернет-подключение или повторите попытку позднее',
  timeout: 'Время запроса на сервер превысило время ожидания, попробуйте позже',
  badResponse: 'Неверный ответ сервера',
  badCertificate: 'Неверный сертификат',
  cancel: 'Запрос отменён',
};

/** An order request that ran out of time: it may have been taken all the same. */
export const orderOutcomeUnknownText =
  'Нет ответа о заказе. Возможно, он уже принят: позвоните нам, прежде чем оформлять снова.';

/** The failure (code -2) of a transport error; only the kind "other" keeps the client's message. */
export function transportFailure(e: AxiosError): Failure {
  const kind = transportErrorKind(e);
  if (kind === 'other') return new Failure(unknownErrorText, -2, e.message || null);
  return new Failure(texts[kind], -2);
}
