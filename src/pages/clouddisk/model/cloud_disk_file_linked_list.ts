import { CloudDiskFileLinkedNode } from './cloud_disk_file_linked_node';

/**
 * The breadcrumb path: one node per folder level from the top of a space (index 0) down to the
 * deepest level visited. `tailNode` is set only while two or more nodes are linked;
 * `currentIndex` marks the level shown and is moved by the owner alone.
 */
export class CloudDiskFileLinkedList<T> {
  headNode: CloudDiskFileLinkedNode<T> | null = null;
  tailNode: CloudDiskFileLinkedNode<T> | null = null;
  currentIndex = 0;

  appendNode(node: CloudDiskFileLinkedNode<T>): void {
    if (this.tailNode === null) {
      if (this.headNode === null) {
        this.headNode = node;
        return;
      }
      this.headNode.nextNode = node;
      node.preNode = this.headNode;
    } else {
      this.tailNode.nextNode = node;
      node.preNode = this.tailNode;
    }
    this.tailNode = node;
  }

  appendNodeData(data: T): void {
    this.appendNode(new CloudDiskFileLinkedNode(data));
  }

  private nodeAt(index: number): CloudDiskFileLinkedNode<T> | null {
    let node = this.headNode;
    for (let i = 0; node !== null && i < index; i++) node = node.nextNode;
    return index < 0 ? null : node;
  }

  currentNode(): CloudDiskFileLinkedNode<T> | null {
    return this.nodeAt(this.currentIndex);
  }

  /** The shown level's record; asking while no node is at `currentIndex` is a fault of the owner. */
  currentNodeData(): T {
    const node = this.currentNode();
    if (node === null) throw new Error(`no level at index ${this.currentIndex}`);
    return node.data;
  }

  nodeDataWithIndex(index: number): T | null {
    return this.nodeAt(index)?.data ?? null;
  }

  /** Drops the node at `index` and every node after it; an index past the end changes nothing. */
  deleteNodeFromIndex(index: number): void {
    const node = this.nodeAt(index);
    if (node === null) return;
    const pre = node.preNode;
    if (pre !== null) {
      pre.nextNode = null;
      this.tailNode = pre === this.headNode ? null : pre;
    }
    node.preNode = null;
    node.nextNode = null;
  }

  /** Number of levels kept. */
  get length(): number {
    let n = 0;
    for (let node = this.headNode; node !== null; node = node.nextNode) n++;
    return n;
  }
}
