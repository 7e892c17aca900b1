/** A refusal the client is meant to see: status, a stable code and a short message shown to the user as is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message)
  }
}

export const badRequest = (message = '请求参数有误') => new ApiError(400, 'bad_request', message)
export const notFound = (message: string) => new ApiError(404, 'not_found', message)
export const unauthorized = (message = '请先登录') => new ApiError(401, 'unauthorized', message)
