import type { EmblaCarouselType, EmblaPluginType } from 'embla-carousel';

/**
 * An embla plugin that stops the pages at the first and the last one: a drag past an
 * end goes no further, and the snap back never swings beyond it. Embla on its own
 * lets a drag run past the ends with friction and springs back; its engine is
 * rebuilt on every re-initialisation, and the plugin is initialised again with it.
 */
export function ClampAtEnds(): EmblaPluginType {
  return {
    name: 'clampAtEnds',
    options: {},
    init(embla: EmblaCarouselType) {
      const { limit, target, location, scrollBody, scrollBounds } = embla.internalEngine();
      const clamp = (vector: typeof target) => {
        if (limit.reachedAny(vector.get())) vector.set(limit.constrain(vector.get()));
      };
      // The engine calls this before every step towards the target.
      scrollBounds.constrain = () => clamp(target);
      const seek = scrollBody.seek;
      scrollBody.seek = () => {
        seek();
        clamp(location);
        return scrollBody;
      };
    },
    destroy() {},
  };
}
