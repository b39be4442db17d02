import { ApiError, invalidResponse, isBlank, responseMessage, serverErrorCode } from './errors';
import { record, type Decoder, type JsonRecord } from './decoders';

// The three wrappers in which the service answers. An envelope turns a refusal
// that arrived with a success status into ApiError "BUSINESS"; a body that is
// neither a pass nor a refusal is "INVALID_RESPONSE".

const REJECTED = 'API request was rejected';

/** Passes a body whose "status" is the number 200. */
export function status200(body: unknown): JsonRecord {
  const value = record(body);
  const status = value.status;
  if (status === 200) return value;
  const refusal =
    (typeof status === 'number' && Number.isFinite(status)) ||
    (typeof status === 'string' && !isBlank(status));
  if (!refusal) return invalidResponse('Missing business status');
  throw new ApiError('BUSINESS', responseMessage(value, REJECTED), {
    businessCode: status,
    httpStatus: 200,
    serverCode: serverErrorCode(value),
  });
}

/** Passes a body whose "success" is true. */
export function successfulMutationOrVideoHistory(body: unknown): JsonRecord {
  const value = record(body);
  if (value.success === true) return value;
  if (value.success !== false) return invalidResponse('Missing endpoint success marker');
  const hasErrorCode = 'error_code' in value && value.error_code !== null;
  const code = hasErrorCode ? value.error_code : value.code;
  throw new ApiError('BUSINESS', responseMessage(value, REJECTED), {
    businessCode: typeof code === 'number' || typeof code === 'string' ? code : undefined,
    httpStatus: 200,
    serverCode: serverErrorCode(value),
  });
}

/** Passes a body whose "code" is 0 and yields its decoded "data". */
export function decodeCodeData<T>(body: unknown, decodeData: Decoder<T>): NonNullable<T> {
  const value = record(body);
  const code = value.code;
  if (typeof code !== 'number' || !Number.isFinite(code)) {
    return invalidResponse('Missing numeric code');
  }
  if (code !== 0) {
    throw new ApiError('BUSINESS', responseMessage(value, REJECTED), { businessCode: code });
  }
  if (value.data === undefined || value.data === null) return invalidResponse('Missing code:0 data');
  const data = decodeData(value.data);
  if (data === undefined || data === null) return invalidResponse('Invalid code:0 data');
  return data;
}
