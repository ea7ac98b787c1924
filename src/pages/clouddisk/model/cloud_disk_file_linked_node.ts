/** One folder level of a walk down the tree, linked to the levels before and after it. */
export class CloudDiskFileLinkedNode<T> {
  preNode: CloudDiskFileLinkedNode<T> | null = null;
  nextNode: CloudDiskFileLinkedNode<T> | null = null;

  constructor(public data: T) {}
}
