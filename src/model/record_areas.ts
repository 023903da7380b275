import { EntityFactory } from '@/entity_factory';
import { JsonConvert } from '@/generated/json/base/json_convert_content';

// Every record module, for the reads that name their record by text alone: loaded on the
// first such read (a chunk of its own), never at start-up, where each screen brings the
// records it imports and those answer by class.
const modules: Record<string, unknown> = import.meta.glob(
  ['/src/model/**/*.ts', '!**/*.test.ts', '!/src/model/record_areas.ts'],
  { eager: true },
);
EntityFactory.register(modules);
JsonConvert.register(modules);
