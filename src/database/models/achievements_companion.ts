import { achievementsTable, type AchievementsTable } from '../tables/definitions';
import { Companion, type CompanionData, type CompanionInit } from './companion';
import { Value } from './value';

/** A partial `Achievement` row: absent fields take no part in the statement. */
export class AchievementsCompanion
  extends Companion<AchievementsTable>
  implements CompanionData<AchievementsTable>
{
  declare readonly id: Value<number>;
  declare readonly title: Value<string>;
  declare readonly description: Value<string>;
  declare readonly imageUrl: Value<string | null>;
  declare readonly count: Value<number | null>;

  constructor(init: CompanionInit<AchievementsTable> = {}) {
    super(achievementsTable, init);
  }

  get typeName(): string {
    return 'AchievementsCompanion';
  }

  /** The insert constructor: title and description present, the other fields absent unless given. */
  static insert(init: {
    readonly title: string;
    readonly description: string;
    readonly id?: Value<number>;
    readonly imageUrl?: Value<string | null>;
    readonly count?: Value<number | null>;
  }): AchievementsCompanion {
    return new AchievementsCompanion({
      ...init,
      title: Value.of(init.title),
      description: Value.of(init.description),
    });
  }
}
