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
