/*
 * Defines an entity with one integer field, `id`, reading 0 while unset.
 */
import { generatedEntity, intField } from './generatedEntity';
import { jsonConvert } from './jsonConvert';

export class IdEntity extends generatedEntity(() => jsonConvert(), {
  id: intField(),
}) {}
