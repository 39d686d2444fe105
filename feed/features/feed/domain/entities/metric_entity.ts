import { DataClass, required } from '@core/app/core/utils/data_class';

/** One post metric: what the viewer did with a post ("VIEW", "CLICK", "SHARE", "DOWNLOAD") and for how long. */
export class MetricEntity extends DataClass('MetricEntity', {
  postId: required<string>(),
  /** "for_you" or "following". */
  location: required<string>(),
  action: required<string>(),
  /** The seconds the post had been watched when the metric was made. */
  duration: required<number>(),
}) {}

/** The wire form of a metric: exactly {"postId", "location", "action", "duration"}, in that order. */
export interface MetricModel {
  postId: string;
  location: string;
  action: string;
  duration: number;
}

export function toMetricModel(m: MetricEntity): MetricModel {
  return { postId: m.postId, location: m.location, action: m.action, duration: m.duration };
}
