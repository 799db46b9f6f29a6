import type { PointsRecord } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Services } from '../../services';

export type PointsServices = Pick<Services, 'api' | 'settings'>;

/** The reward points, their money value and history; also refreshes the settings' reward fields. */
export class PointsPage {
  points: PointsRecord = { points: undefined, points_vlaue: '', items: [] };
  loaded = false;
  loadFailed = false;

  constructor(private readonly s: PointsServices) {
    makeAutoObservable<this, 's'>(this, { s: false }, { autoBind: true });
  }

  /** A customer with no points sees the text that invites them to earn some. */
  get hasPoints(): boolean {
    return Number(this.points.points) > 0;
  }

  async getPoints(): Promise<void> {
    this.loadFailed = false;
    try {
      const answer = await this.s.api.postItem('getPointsHistory');
      this.setPoints(answer);
      this.s.settings.reward = answer.points ?? undefined;
      this.s.settings.rewardValue = answer.points_vlaue;
    } catch (error) {
      this.s.api.handleError('getPointsHistory')(error);
      this.setFailed();
    }
  }

  private setPoints(points: PointsRecord): void {
    this.points = points;
    this.loaded = true;
  }

  private setFailed(): void {
    this.loadFailed = true;
  }
}
