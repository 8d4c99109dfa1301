import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asList, asNumber, asRecord, asRecords, displayText, envelope, type Json } from '@/services/json';
import { Logger } from '@/services/logger';

/** The level bar's fill: full once every level is done (or when the next level needs nothing), never past full. */
export function calculateProgressValue(level: Json | undefined): number {
  const next = asNumber(level?.nextRewardPoint);
  if (level?.nextRewardPoint === null || level?.nextRewardPoint === undefined || next === undefined || next <= 0) return 1;
  const current = asNumber(level?.currentRewardPoint) ?? 0;
  return Math.min(1, Math.max(0, current / next));
}

export function allLevelsDone(level: Json | undefined): boolean {
  return level?.nextRewardPoint === null || level?.nextRewardPoint === undefined;
}

/** "current / next", or "current / current" once every level is done. */
export function levelProgressText(level: Json | undefined): string {
  const current = displayText(level?.currentRewardPoint);
  return `${current} / ${allLevelsDone(level) ? current : displayText(level?.nextRewardPoint)}`;
}

/** The line under the bar; points already past the next level show no negative remainder. */
export function levelNeedText(level: Json | undefined): string {
  if (allLevelsDone(level)) return 'Congratulations ! Completed all the Levels';
  const remainder = (asNumber(level?.nextRewardPoint) ?? 0) - (asNumber(level?.currentRewardPoint) ?? 0);
  return `Need ${Math.max(0, remainder)} RP for ${displayText(level?.nextName)}`;
}

const isDone = (subTask: Json) => subTask.isCompleted === true;

/** Completed sub-tasks first, then the pending ones, each in the order received; one without its flag is pending. */
export function sortByCompletedSubtasks(subTasks: unknown): Json[] {
  const all = asRecords(subTasks);
  return [...all.filter(isDone), ...all.filter((t) => !isDone(t))];
}

/** The first pending sub-task, or -1 when every one is done. */
export function currentIndexOf(ordered: readonly Json[]): number {
  return ordered.findIndex((t) => !isDone(t));
}

export type SubTaskCard = 'completed' | 'running' | 'locked';

export function subTaskCard(ordered: readonly Json[], index: number, current: number): SubTaskCard {
  if (isDone(ordered[index])) return 'completed';
  return index === current ? 'running' : 'locked';
}

/** The sub-task bar's fill from its percentage, sent as a number or as text; unreadable counts 0. */
export function subTaskProgress(progressValue: unknown): number {
  const percent = asNumber(progressValue) ?? 0;
  return Math.min(1, Math.max(0, percent / 100));
}

/** The page the carousel opens on: the current sub-task, or the first when none is pending. */
export function initialPage(current: number): number {
  return Math.max(0, current);
}

export interface RewardTask {
  name: string;
  subTasks: Json[];
  current: number;
}

/** The tasks as drawn: sub-tasks in order; a task without sub-tasks takes no room. */
export function rewardTasks(rewards: Json | undefined): RewardTask[] {
  return asRecords(rewards?.tasks)
    .map((t) => {
      const subTasks = sortByCompletedSubtasks(t.subTasks);
      return { name: displayText(t.name), subTasks, current: currentIndexOf(subTasks) };
    })
    .filter((t) => t.subTasks.length > 0);
}

export interface RewardPointsState {
  /** The `list` of the last successful reply; none until the first. */
  rewards?: Json;
}

export class RewardPointsController extends Controller<RewardPointsState> {
  constructor() {
    super({});
  }

  protected onInit(): void {
    this.fetchRewards();
  }

  fetchRewards(): void {
    Api.http
      .get('user/rewards')
      .then(
        this.guard((reply: { data: unknown }) => {
          const env = envelope(reply.data);
          const list = asRecord(env.list);
          if (env.status && list) this.update({ rewards: { ...list, tasks: asList(list.tasks) ?? [] } });
          else AppUtils.showErrorSnackBar(env.message);
        }),
      )
      .catch((e) => Logger.error('rewards', e));
  }
}
