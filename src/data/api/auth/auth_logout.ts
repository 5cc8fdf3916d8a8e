import { postOperation } from '../../api_client/api_client';
import { BaseResponse } from '../base/base_response';
import { SessionIdRequest } from '../base/session_id_request';

/** {"sessionId"}; a customer without a session sends the empty text. */
export class AuthLogoutRequestBody extends SessionIdRequest {}

export const authLogoutOperation = postOperation('/auth/logout', BaseResponse.fromJson);
