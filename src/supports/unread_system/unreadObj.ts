// One node of the unread-badge tree (`UnreadObj`) and the loaded tree of one user
// (`UnreadConfig`, the process-wide `kUnreadConfig`).
//
// The tree is a flat list of nodes grouped into chains: one chain is one root-to-leaf path (mine →
// related to me → replies), all its nodes share one chain id ("gid") and are read or unread
// together. Only leaves ever carry a count. The list is kept per user in the default box under
// "unread_config_" + the user id, as {"items": [...]}.
import { EventUnreadCountRead, eventBus } from '#/events';
import { boxStore, defaultBoxName, type Box, type BoxValue } from '#/platform/boxStore';
import { log } from '#/utils/log';

export interface UnreadObjJson {
  number: number;
  explain?: string;
  identifier: string;
  supId?: string;
  subId?: string;
  ids?: string;
  gid?: string;
  valid: boolean;
}

const optionalKeys = ['explain', 'supId', 'subId', 'ids', 'gid'] as const;

export class UnreadObj {
  /** The count; only leaves ever get one other than 0. */
  number = 0;
  /** Human-readable path of the node. */
  explain: string | undefined;
  /** Which counter this node is. */
  identifier = '';
  /** Identifier of the parent in the same chain; absent on the chain's first node. */
  supId: string | undefined;
  /** Identifier of the child in the same chain; absent or empty on the leaf. */
  subId: string | undefined;
  /** On the chain's first node only: the chain's identifiers joined by ",", root first. */
  ids: string | undefined;
  /** The chain id, a decimal integer as text. */
  gid: string | undefined;
  /** True while the chain is unread. */
  valid = true;

  /** Reads a stored node strictly: a missing required key or a value of another type fails. */
  static fromJson(json: unknown): UnreadObj {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('UnreadObj: a node is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const node = new UnreadObj();
    if (typeof map.number !== 'number' || !Number.isInteger(map.number)) {
      throw new TypeError('UnreadObj: "number" is not an integer');
    }
    if (typeof map.identifier !== 'string') throw new TypeError('UnreadObj: "identifier" is not a string');
    if (typeof map.valid !== 'boolean') throw new TypeError('UnreadObj: "valid" is not a boolean');
    node.number = map.number;
    node.identifier = map.identifier;
    node.valid = map.valid;
    for (const key of optionalKeys) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new TypeError(`UnreadObj: "${key}" is not a string`);
      node[key] = value;
    }
    return node;
  }

  toJson(): UnreadObjJson {
    const json: UnreadObjJson = { number: this.number, identifier: this.identifier, valid: this.valid };
    if (this.explain !== undefined) json.explain = this.explain;
    if (this.supId !== undefined) json.supId = this.supId;
    if (this.subId !== undefined) json.subId = this.subId;
    if (this.ids !== undefined) json.ids = this.ids;
    if (this.gid !== undefined) json.gid = this.gid;
    return json;
  }

  /** A fresh node with the same values (a JSON round trip). */
  copy(): UnreadObj {
    return UnreadObj.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  /**
   * Sets the counter of this identifier: n > 0 replaces the leaf's count and makes its chain
   * unread; n ≤ 0 marks it read (the count is kept). Works on the stored node found by
   * identifier, whatever node receives the call; nothing happens when there is none.
   */
  unreadWithNumber(n: number): void {
    if (n <= 0) {
      this._readByForce();
      return;
    }
    const leaf = kUnreadConfig.findAllByIdentifier(this.identifier).find(isLeaf);
    if (!leaf) return;
    leaf.number = n;
    kUnreadConfig.markChain(leaf.gid, true);
  }

  /** Marks the first unread chain of this identifier read; nothing when none is unread. */
  _readByForce(): void {
    const leaf = kUnreadConfig.findAllValidByIdentifier(this.identifier).find(isLeaf);
    if (!leaf) return;
    kUnreadConfig.markChain(leaf.gid, false);
  }

  /** The count a badge of this identifier shows: the leaf count of every unread chain holding it. */
  _getTotalNumber(): number {
    let total = 0;
    const seen = new Set<string>();
    for (const node of kUnreadConfig.findAllValidByIdentifier(this.identifier)) {
      if (node.gid === undefined) {
        if (isLeaf(node)) total += node.number;
        continue;
      }
      if (seen.has(node.gid)) continue;
      seen.add(node.gid);
      const leaf = kUnreadConfig.findAllByGid(node.gid).find(isLeaf);
      if (leaf) total += leaf.number;
    }
    return total;
  }
}

function isLeaf(node: UnreadObj): boolean {
  return node.subId === undefined || node.subId === '';
}

/** The stored form of one user's tree. */
export interface UnreadObjItems {
  items: UnreadObjJson[];
}

const storeKeyPrefix = 'unread_config_';

/** Where the trees are kept; the default box once start-up has opened it. */
export type UnreadBoxProvider = () => Box | undefined;

const defaultBoxProvider: UnreadBoxProvider = () =>
  boxStore.isOpen(defaultBoxName) ? boxStore.box(defaultBoxName) : undefined;

export class UnreadConfig {
  /** The highest chain id issued so far. */
  maxGid = 0;
  /** The user whose tree is loaded; 0 while none is. */
  uid = 0;
  /** The nodes, oldest chain first. Views and events hold references to these very objects. */
  unreads: UnreadObj[] = [];
  #box: UnreadBoxProvider = defaultBoxProvider;

  /** Swaps the box the trees live in (tests). */
  setBoxProvider(provider: UnreadBoxProvider | undefined): void {
    this.#box = provider ?? defaultBoxProvider;
  }

  static storeKey(uid: number): string {
    return `${storeKeyPrefix}${uid}`;
  }

  /** Loads the stored tree of `uid`; fails when the stored value cannot be read. */
  loadFileWithUid(uid: number): void {
    this.uid = uid;
    this._initWithUnreads(this.#box()?.get(UnreadConfig.storeKey(uid)));
  }

  /** Forgets the loaded tree (nobody's tree is loaded afterwards). */
  unload(): void {
    this.uid = 0;
    this.maxGid = 0;
    this.unreads = [];
  }

  _initWithUnreads(stored: unknown): void {
    let nodes: UnreadObj[] = [];
    if (stored !== undefined && stored !== null) {
      if (typeof stored !== 'object' || Array.isArray(stored)) throw new TypeError('UnreadObjItems: not a JSON object');
      const items = (stored as Record<string, unknown>).items;
      if (items !== undefined && items !== null) {
        if (!Array.isArray(items)) throw new TypeError('UnreadObjItems: "items" is not a list');
        nodes = items.map((item) => UnreadObj.fromJson(item));
      }
    }
    this.unreads = nodes;
    this.maxGid = nodes.reduce((max, node) => Math.max(max, gidNumber(node.gid)), 0);
  }

  /** Writes the tree under the loaded user's key; the write is not awaited. */
  save(): void {
    const box = this.#box();
    if (!box) return;
    const value: UnreadObjItems = { items: this.unreads.map((n) => n.toJson()) };
    box.put(UnreadConfig.storeKey(this.uid), value as unknown as BoxValue).catch((error: unknown) => {
      log('unread: saving the badge tree failed:', error);
    });
  }

  createGid(): string {
    this.maxGid += 1;
    return String(this.maxGid);
  }

  insertUnreadObjs(list: UnreadObj[]): void {
    this.unreads.push(...list);
  }

  findAllByIdentifier(identifier: string): UnreadObj[] {
    return this.unreads.filter((n) => n.identifier === identifier);
  }

  findAllValidByIdentifier(identifier: string): UnreadObj[] {
    return this.unreads.filter((n) => n.valid && n.identifier === identifier);
  }

  findAllByGid(gid: string | undefined | null): UnreadObj[] {
    if (gid === undefined || gid === null) return [];
    return this.unreads.filter((n) => n.gid === gid);
  }

  findValidByGid(gid: string | undefined | null, identifier: string): UnreadObj | undefined {
    return this.findAllByGid(gid).find((n) => n.valid && n.identifier === identifier);
  }

  /** Sets the validity of a whole chain, announces every node of it and saves the tree. */
  markChain(gid: string | undefined, valid: boolean): void {
    const chain = this.findAllByGid(gid);
    for (const node of chain) node.valid = valid;
    for (const node of chain) eventBus.fire(new EventUnreadCountRead(node));
    this.save();
  }
}

/** A stored chain id as a number: blank or non-numeric counts as 0, a fraction is rounded down. */
function gidNumber(gid: string | undefined): number {
  if (gid === undefined || gid.trim() === '') return 0;
  const n = Number(gid.trim());
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

export const kUnreadConfig = new UnreadConfig();
