import type { FastifyServerOptions } from 'fastify';

type AjvPlugins = NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>;
type AjvPlugin = Extract<AjvPlugins[number], (...args: never[]) => unknown>;

/** Limits on a text counted as the field checks count them, where Ajv counts code points. */
const TEXT_LIMITS: Record<string, (text: string) => number> = {
  /** Its length in UTF-8, as it travels. */
  maxBytes: (text) => Buffer.byteLength(text),
  /** Its length in UTF-16 units, as the app's own fields count it. */
  maxUnits: (text) => text.length,
};

const textLimits: AjvPlugin = (ajv) => {
  for (const [keyword, lengthOf] of Object.entries(TEXT_LIMITS)) {
    ajv.addKeyword({
      keyword,
      type: 'string',
      schemaType: 'number',
      validate: (limit: number, data: string) => lengthOf(data) <= limit,
    });
  }
  return ajv;
};

/** Route schemas check what arrived as it arrived: a number is not text. */
export const SCHEMA_OPTIONS: Pick<FastifyServerOptions, 'ajv'> = {
  ajv: { customOptions: { coerceTypes: false }, plugins: [textLimits] },
};
