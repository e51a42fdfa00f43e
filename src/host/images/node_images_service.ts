/*
 * Answers `sourceFor` with whatever the function given at construction returns for that address.
 */
import type { ImagesService } from '../../shared/platform';

export class NodeImagesService implements ImagesService {
  constructor(private readonly toSource: (url: string) => string) {}

  sourceFor(url: string): string {
    return this.toSource(url);
  }
}
