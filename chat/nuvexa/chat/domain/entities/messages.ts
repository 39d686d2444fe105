import { DataClass, required } from '@core/app/core/utils/data_class';

import type { Message } from './message';

/** One entry of a history page: the message and its paging cursor. */
export class Messages extends DataClass('Messages', { cursor: required<string>(), node: required<Message>() }) {}
