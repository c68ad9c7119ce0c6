import { listIn, objectIn } from '../../core/network/malformed_answer';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The "data" object of a good answer's body; anything else is malformed. */
export function dataObject(body: Json, path: string): Json {
  return objectIn(body.data, path);
}

/** A list of a good answer: absent or null is empty, another kind is malformed; items that are not objects drop. */
export function dataList(value: unknown, path: string): Json[] {
  return listIn(value, path)
    .filter(isMap)
    .map((item) => ({ ...item }));
}
