// Fastify checks the REST routes' JSON schemas with Ajv; this adds the one keyword they need.
import type Ajv from 'ajv';

/**
 * Ajv coerces "1e400" to Infinity, which passes `integer` and skips `minimum`/`maximum` (they
 * only judge finite numbers), so number parameters also carry `finite` and such texts answer 400.
 */
export function finiteNumbers(ajv: Ajv): Ajv {
  ajv.addKeyword({
    keyword: 'finite',
    // No `type`: Ajv would then skip non-finite numbers, the very ones to refuse.
    schemaType: 'boolean',
    errors: false,
    validate: (wanted: boolean, data: unknown) =>
      !wanted || typeof data !== 'number' || Number.isFinite(data),
  });
  return ajv;
}
