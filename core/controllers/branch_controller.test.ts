/*
 * Checks how the branch controller loads branches and their icons: when loading ends, how a failed
 * icon is remembered and retried, and where a failed fetch goes. Each test scripts the
 * repository's answers and the icon downloads, then compares the controller's state with the calls
 * that were made. The registry, the file cache, the shared icon cache and the reporter are
 * replaced before each test, so no icon or report carries over.
 */
import { BranchController } from '@core/controllers/branch_controller';
import { setErrorReporter } from '@core/core/error_reporting';
import { BranchModel } from '@core/models/branch_model';
import { BranchRepository } from '@core/repositories/branch_repository';
import { SvgCache } from '@core/widgets/svg_cache';
import { defaultFileCache, setFileCacheFactory } from '@platform/file_cache/file_caches';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';

const ICON_A = 'https://cdn.test/a.svg';
const ICON_B = 'https://cdn.test/b.svg';
const SVG = '<svg><circle r="1"/></svg>';

const branch = (title: string, asset: string) => new BranchModel({ title, kind: 'RELEASE', asset });

class ScriptedBranches extends BranchRepository {
  answers: (BranchModel[] | Error)[] = [];
  calls: boolean[] = [];
  async getBranches(force: boolean): Promise<BranchModel[]> {
    // Noted before the answer is picked, so a call that fails is recorded as well.
    this.calls.push(force);
    // Answers are used from the front; once they run out, the list of branches is empty.
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let files: MemoryFileCache;
let repository: ScriptedBranches;
let reporter: FakeErrorReporter;

beforeEach(() => {
  registry.reset();
  files = new MemoryFileCache();
  setFileCacheFactory(() => files);
  SvgCache.setInstance(null);
  repository = new ScriptedBranches();
  registry.put(repository, { as: BranchRepository });
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
});

afterEach(() => {
  setFileCacheFactory(null);
  SvgCache.setInstance(null);
});

test('the grid leaves its loading state only after every icon has been looked up', async () => {
  files.answer(ICON_A, { body: SVG });
  // The promise executor runs at once, so `release` is set before it is called; the `!` tells the
  // type checker so.
  let release!: () => void;
  files.answer(ICON_B, new Promise((resolve) => (release = () => resolve({ body: SVG }))));
  repository.answers = [[branch('A', ICON_A), branch('B', ICON_B)]];
  const controller = new BranchController(() => registry.find(BranchRepository));

  const fetched = controller.fetch();
  // One timer turn lets the ready promises run, until the fetch waits on icon B alone.
  await new Promise((r) => setTimeout(r, 0));
  expect(controller.branches.map((b) => b.title)).toEqual(['A', 'B']);
  expect(controller.isLoading).toBe(true);

  release();
  await fetched;
  expect(controller.isLoading).toBe(false);
  expect(SvgCache.instance.peekSvg(ICON_B)?.xml).toBe(SVG);
});

test('an icon that cannot be loaded is remembered, evicted from both caches on a forced fetch and loaded again', async () => {
  files.answer(ICON_A, new TypeError('Network request failed'));
  repository.answers = [[branch('A', ICON_A)], [branch('A', ICON_A)], [branch('A', ICON_A)]];
  const controller = new BranchController(() => registry.find(BranchRepository));
  await controller.fetch();
  expect([...controller.failedImageUrls]).toEqual([ICON_A]);

  files.answer(ICON_A, { body: SVG });
  // Not forced, so the icon is not downloaded again although it would now succeed: the count stays
  // at 1 and the address stays marked as failed.
  await controller.fetch();
  expect(files.downloadsOf(ICON_A)).toBe(1);
  expect([...controller.failedImageUrls]).toEqual([ICON_A]);

  // Puts a file under the failed address. The forced fetch has to remove it as well, or it could
  // be served in place of the second download.
  await defaultFileCache().putFile(ICON_A, new Uint8Array([1]));
  await controller.fetch({ force: true });
  expect(repository.calls).toEqual([false, false, true]);
  expect(files.downloadsOf(ICON_A)).toBe(2);
  expect(controller.failedImageUrls.size).toBe(0);
  expect(SvgCache.instance.peekSvg(ICON_A)?.xml).toBe(SVG);
});

test('a failed fetch reaches the caller and keeps the branches already shown, out of the loading state', async () => {
  files.answer(ICON_A, { body: SVG });
  repository.answers = [[branch('A', ICON_A)], new Error('offline')];
  const controller = new BranchController(() => registry.find(BranchRepository));
  await controller.fetch();

  // The error comes before the new branches are assigned, so the old ones stay, and the `finally`
  // still ends the loading state.
  await expect(controller.fetch({ force: true })).rejects.toThrow('offline');

  expect(controller.branches.map((b) => b.title)).toEqual(['A']);
  expect(controller.isLoading).toBe(false);
});

test('the first fetch starts on registration without being awaited; its failure is reported', async () => {
  repository.answers = [new Error('offline')];

  // Registration starts the fetch and hands back no promise for it, so the error can surface only
  // through the reporter.
  registry.put(new BranchController(() => registry.find(BranchRepository)));
  await new Promise((r) => setTimeout(r, 0));

  expect(reporter.messages()).toEqual(['offline']);
  expect(BranchController.to.isLoading).toBe(false);
});
