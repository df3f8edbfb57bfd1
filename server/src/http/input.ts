import { badRequest, notFound } from './errors';

/** An identifier from a path: a whole number, else the resource does not exist (404). */
export function idParam(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw notFound(what);
  return Number(value);
}

/** A row count or start position from a path: a whole number, else the request is wrong (400). */
export function countParam(value: string | undefined, name: string): number {
  if (value === undefined || !/^\d{1,6}$/.test(value)) {
    throw badRequest(`The ${name} must be a whole number.`);
  }
  return Number(value);
}

export type JsonObject = Record<string, unknown>;

/** The request's JSON body as an object, else 400. */
export function objectBody(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as JsonObject;
}

export function integerField(body: JsonObject, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`${name} must be a whole number.`);
  }
  return value;
}

/** A whole number sent as a number or as its decimal text (some records carry keys as text). */
export function keyField(body: JsonObject, name: string): number {
  const value = body[name];
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return integerField(body, name);
}

export function booleanField(body: JsonObject, name: string): boolean {
  const value = body[name];
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false.`);
  return value;
}

export function stringField(body: JsonObject, name: string, maxLength: number): string {
  const value = body[name];
  if (typeof value !== 'string') throw badRequest(`${name} must be a text.`);
  if (value.length > maxLength)
    throw badRequest(`${name} may hold at most ${maxLength} characters.`);
  return value;
}

export function optionalStringField(
  body: JsonObject,
  name: string,
  maxLength: number,
): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  return stringField(body, name, maxLength);
}
