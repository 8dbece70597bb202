import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { BranchModel } from '@core/models/branch_model';
import type { BranchRepository } from '@core/repositories/branch_repository';
import { reportError } from '@core/core/error_reporting';
import { SvgCache } from '@core/widgets/svg_cache';
import { defaultFileCache } from '@platform/file_cache/file_caches';
import { Controller, registry } from '@platform/registry/registry';

/** The label's branches, with their SVG icons loaded before the grid shows them. */
export class BranchController extends Controller {
  branches: readonly BranchModel[] = [];
  isLoading = true;
  /** Icon addresses whose picture could not be loaded; evicted before the next forced fetch. */
  readonly failedImageUrls = new Set<string>();

  /** `repository`: the one in use now, since a switch of content server replaces it. */
  constructor(private readonly repository: () => BranchRepository) {
    super();
    makeObservable(this, { branches: observableRef, isLoading: observable });
  }

  static get to(): BranchController {
    return registry.find(BranchController);
  }

  override onInit(): void {
    this.fetch().catch((error: unknown) => reportError(error));
  }

  /**
   * Replaces the branches by the repository's and precaches their icons. A failure reaches the
   * caller and keeps the branches already shown.
   */
  async fetch({ force = false }: { force?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      if (force) await this._clearFailedImages();
      const branches = await this.repository().getBranches(force);
      runInAction(() => {
        this.branches = branches;
      });
      await this._precacheBranchImages();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async _precacheBranchImages(): Promise<void> {
    const cache = SvgCache.instance;
    await Promise.all(
      this.branches.map(async ({ asset }) => {
        let loaded = false;
        try {
          loaded = (await cache.getSvg(asset)) !== null;
        } catch {
          loaded = false;
        }
        if (loaded) this.failedImageUrls.delete(asset);
        else this.failedImageUrls.add(asset);
      }),
    );
  }

  async _clearFailedImages(): Promise<void> {
    for (const url of [...this.failedImageUrls]) {
      await SvgCache.instance.removeSvg(url);
      await defaultFileCache().removeFile(url);
    }
  }
}
