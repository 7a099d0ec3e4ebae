/** A wire record that reads well but cannot be turned into the entity the screens need. */
export class EntityMappingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EntityMappingError';
  }
}
