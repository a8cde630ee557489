import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, errorBody, ErrorCode } from './errors';
import { setApiHeaders } from './securityHeaders';

/** What Fastify refuses before any route runs, in the standard error body. */
function toApiError(error: FastifyError): ApiError {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return new ApiError(414, ErrorCode.validation, 'The address of this request is too long.');
  }
  return new ApiError(400, ErrorCode.validation, 'The request could not be processed.');
}

/**
 * The `frameworkErrors` option: bad URL encodings and over-long path parts answer like any refused
 * request, without naming the framework. These answers skip the route hooks, so the API's headers
 * are set here.
 */
export function frameworkErrorHandler(now: () => Date) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const apiError = toApiError(error);
    request.log.info({ statusCode: apiError.statusCode, errorCode: apiError.errorCode }, 'request refused');
    setApiHeaders(reply);
    return reply.code(apiError.statusCode).send(errorBody(apiError, request.url, now()));
  };
}

/** Node's own refusals (a request too slow, headers too large, unparsable bytes), never parsed far enough for a route. */
function clientApiError(code: string | undefined): ApiError {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return new ApiError(408, ErrorCode.validation, 'The request took too long to arrive.');
  }
  if (code === 'HPE_HEADER_OVERFLOW') {
    return new ApiError(431, ErrorCode.validation, 'The headers of this request are too large.');
  }
  return new ApiError(400, ErrorCode.validation, 'The request could not be processed.');
}

/** The `clientErrorHandler` option: the same standard body, written straight to the socket. */
export function clientErrorHandler(now: () => Date) {
  return (error: Error & { code?: string }, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) {
      const apiError = clientApiError(error.code);
      const body = JSON.stringify(errorBody(apiError, '', now()));
      socket.write(
        `HTTP/1.1 ${apiError.statusCode} ${STATUS_CODES[apiError.statusCode]}\r\nConnection: close\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `X-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
