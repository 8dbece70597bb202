import { BranchController } from '@core/controllers/branch_controller';
import type { CatalogueListDeps } from '@core/controllers/generic_releases_controller';
import { ReleaseRepository } from '@core/repositories/release_repository';
import { registry } from '@platform/registry/registry';

/** What a catalogue list is built with: the registered repository and branches, looked up when used. */
export function catalogueListDeps(): CatalogueListDeps {
  return { releases: () => registry.find(ReleaseRepository), branches: () => registry.tryFind(BranchController) };
}
