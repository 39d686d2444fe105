/**
 * The gesture arena: every recogniser that takes part in a pointer's gesture joins that pointer's arena; the
 * arena closes once the pointer-down has been dispatched and is swept when the pointer lifts. A member wins by
 * declaring acceptance (at once if the arena is closed, at the close otherwise), by being the last one left,
 * or by being the first member at the sweep. A held arena defers its sweep until released.
 */
export type GestureDisposition = 'accepted' | 'rejected';

export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
  /** Called after `acceptGesture` when the arena gave the pointer to this member. */
  didWinArena?(pointer: number): void;
}

class Arena {
  readonly members: GestureArenaMember[] = [];
  isOpen = true;
  isHeld = false;
  hasPendingSweep = false;
  eagerWinner: GestureArenaMember | null = null;
}

export class GestureArenaEntry {
  constructor(
    private readonly arena: GestureArenaManager,
    readonly pointer: number,
    readonly member: GestureArenaMember,
  ) {}

  resolve(disposition: GestureDisposition): void {
    this.arena.resolveMember(this.pointer, this.member, disposition);
  }
}

export class GestureArenaManager {
  private readonly arenas = new Map<number, Arena>();

  constructor(private readonly scheduleMicrotask: (task: () => void) => void = (task) => queueMicrotask(task)) {}

  add(pointer: number, member: GestureArenaMember): GestureArenaEntry {
    let arena = this.arenas.get(pointer);
    if (!arena) {
      arena = new Arena();
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return new GestureArenaEntry(this, pointer, member);
  }

  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.isOpen = false;
    this.tryToResolve(pointer, arena);
  }

  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    if (arena.isHeld) {
      arena.hasPendingSweep = true;
      return;
    }
    this.arenas.delete(pointer);
    if (arena.members.length > 0) {
      const [winner, ...losers] = arena.members;
      this.accept(winner, pointer);
      for (const loser of losers) loser.rejectGesture(pointer);
    }
  }

  hold(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena) arena.isHeld = true;
  }

  release(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.isHeld = false;
    if (arena.hasPendingSweep) this.sweep(pointer);
  }

  /** True while the pointer's arena is undecided. */
  isUndecided(pointer: number): boolean {
    return this.arenas.has(pointer);
  }

  resolveMember(pointer: number, member: GestureArenaMember, disposition: GestureDisposition): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return; // already decided
    if (!arena.members.includes(member)) return;
    if (disposition === 'rejected') {
      arena.members.splice(arena.members.indexOf(member), 1);
      member.rejectGesture(pointer);
      if (!arena.isOpen) this.tryToResolve(pointer, arena);
    } else if (arena.isOpen) {
      arena.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(pointer, arena, member);
    }
  }

  private tryToResolve(pointer: number, arena: Arena): void {
    if (arena.members.length === 1) {
      this.scheduleMicrotask(() => this.resolveByDefault(pointer, arena));
    } else if (arena.members.length === 0) {
      this.arenas.delete(pointer);
    } else if (arena.eagerWinner) {
      this.resolveInFavorOf(pointer, arena, arena.eagerWinner);
    }
  }

  private resolveByDefault(pointer: number, arena: Arena): void {
    if (this.arenas.get(pointer) !== arena) return; // decided meanwhile
    this.arenas.delete(pointer);
    if (arena.members.length > 0) this.accept(arena.members[0], pointer);
  }

  private resolveInFavorOf(pointer: number, arena: Arena, winner: GestureArenaMember): void {
    this.arenas.delete(pointer);
    for (const member of arena.members) {
      if (member !== winner) member.rejectGesture(pointer);
    }
    this.accept(winner, pointer);
  }

  private accept(member: GestureArenaMember, pointer: number): void {
    member.acceptGesture(pointer);
    member.didWinArena?.(pointer);
  }
}
