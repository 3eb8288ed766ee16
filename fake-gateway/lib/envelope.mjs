// The server's reply shape.
export function ok(payload = null, errorMessage = 'success') {
  return { errors: { errorCode: '0', errorMessage }, payload };
}

export function fail(errorCode, errorMessage, payload = null) {
  return { errors: { errorCode: String(errorCode), errorMessage }, payload };
}

/** A reply with its own HTTP status, for what the gateway itself refuses. */
export function status(code, body) {
  return { httpStatus: code, body };
}
