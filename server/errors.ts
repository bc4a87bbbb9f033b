import type { FastifyError, FastifyInstance } from 'fastify';

import { HttpError } from './input';
import type { AppFallback } from './webApp';

const MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Заявката е твърде голяма.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Неподдържан вид на тялото: изпратете форма или JSON.',
};

function errorMessage(error: FastifyError, status: number): string {
  if (error instanceof HttpError) return error.message;
  if (status >= 500) return 'Вътрешна грешка на сървъра.';
  if (MESSAGES[error.code]) return MESSAGES[error.code];
  return status === 400 ? 'Невалидно тяло на заявката.' : 'Невалидна заявка.';
}

/** Every failure answers JSON with a `message`; only our own messages reach the caller. */
export function handleErrors(app: FastifyInstance, appFallback?: AppFallback): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
    // The stack stays in the server's own log (which never records headers, so no token).
    if (status >= 500 && !(error instanceof HttpError)) request.log.error({ err: error }, 'request failed');
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.status(status).send({ success: false, message: errorMessage(error, status) });
  });
  app.setNotFoundHandler(
    (request, reply) =>
      appFallback?.(request, reply) ??
      reply.status(404).send({ success: false, message: 'Няма такъв адрес.' }),
  );
}
