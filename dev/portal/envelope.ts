/** An error answer of the portal's web API, sent like every answer with status 200. */
export function errorAnswer(code: string, message: string, result: string | number = '1'): Record<string, unknown> {
  return { result, errors: [{ code, message }] };
}

/** Codes of our own for requests the stand-in cannot take. */
export const StandInCode = {
  notImplemented: 'E_STANDIN_NOT_IMPLEMENTED',
  badRequest: 'E_STANDIN_BAD_REQUEST',
  badApiKey: 'E_STANDIN_BAD_API_KEY',
} as const;
