import { DataClass, required } from '@core/app/core/utils/data_class';

/** A typing notice: who is typing to whom. */
export class Typing extends DataClass('Typing', { senderId: required<string>(), receiverId: required<string>() }) {}
