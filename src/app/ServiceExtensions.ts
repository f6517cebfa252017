import { ColorContrastService } from '@/features/home/ColorContrastService';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';

export const ServiceExtensions = {
  /** Creates the colour-contrast service and registers it permanently, without tag. */
  initColorContrastService(): ColorContrastService {
    const service = ControllerRegistry.put(ColorContrastService, new ColorContrastService(), {
      permanent: true,
    });
    queueMicrotask(() => logger.debug('ColorContrastService microtask triggered'));
    return service;
  },

  /** The registered colour-contrast service; throws when there is none. */
  get colorContrast(): ColorContrastService {
    return ControllerRegistry.find(ColorContrastService);
  },
};
