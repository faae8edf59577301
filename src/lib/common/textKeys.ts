/** The part of the engine's text system that keeps one texture per text and style drawn. */
export interface TextTextures {
  _activeTextures: Record<string, unknown>;
  decreaseReferenceCount(key: string): void;
}

/**
 * The engine's text system keeps an entry for every text and style it has drawn and, once no label uses
 * it, sets the entry to null instead of removing it; a style takes a new key with each change, so every
 * label made and closed would leave its key for good. The entry goes when its texture is given back.
 */
export function forgetReleasedTexts(system: TextTextures): void {
  const release = system.decreaseReferenceCount.bind(system);
  system.decreaseReferenceCount = (key: string) => {
    release(key);
    if (system._activeTextures[key] === null) delete system._activeTextures[key];
  };
}
