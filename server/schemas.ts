import type { FastifyServerOptions } from 'fastify';

type AjvPlugins = NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>;
type AjvPlugin = Extract<AjvPlugins[number], (...args: never[]) => unknown>;

/** `maxBytes`: a text's length in UTF-8, as the field limits count it. */
const byteLimit: AjvPlugin = (ajv) =>
  ajv.addKeyword({
    keyword: 'maxBytes',
    type: 'string',
    schemaType: 'number',
    validate: (limit: number, data: string) => Buffer.byteLength(data) <= limit,
  });

/**
 * Route schemas check what arrived as it arrived: a number is not text, and a length counts
 * UTF-16 units, as the scripts' own checks do.
 */
export const SCHEMA_OPTIONS: Pick<FastifyServerOptions, 'ajv'> = {
  ajv: { customOptions: { coerceTypes: false, unicode: false }, plugins: [byteLimit] },
};
