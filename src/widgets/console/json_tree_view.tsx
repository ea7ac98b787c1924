/*
 * Draws a value by recursion: childrenOf decides whether it branches, JsonNode draws the branch
 * and calls itself for each child, and Leaf ends the descent. Each node holds its own open flag,
 * and a folded node doesn't render its children at all. Large data therefore stays cheap, but
 * folding a node forgets which nodes below it were open.
 */
import { useState } from 'react';
import styles from './json_tree_view.module.css';

type Json = unknown;

/**
 * Null means a leaf, while an empty array means a branch without children, so {} folds to "0
 * keys". Arrays and Maps are tested before plain objects: both have typeof "object", and
 * Object.entries of a Map would give no entries.
 */
function childrenOf(value: Json): Array<[string, Json]> | null {
  if (Array.isArray(value)) return value.map((v, i) => [String(i), v]);
  if (value instanceof Map) return [...value].map(([k, v]) => [String(k), v]);
  // typeof null is "object" as well, so null is ruled out here and ends up as a leaf.
  if (value !== null && typeof value === 'object') return Object.entries(value);
  return null;
}

/** A foldable tree of a JSON value, drawn as elements; the first levels start open. */
export function JsonTreeView({ data, openDepth = 2 }: { data: Json; openDepth?: number }) {
  return (
    <div className={styles.tree} data-testid="json-tree">
      <JsonNode name={null} value={data} depth={0} openDepth={openDepth} />
    </div>
  );
}

function JsonNode({
  name,
  value,
  depth,
  openDepth,
}: {
  name: string | null;
  value: Json;
  depth: number;
  openDepth: number;
}) {
  // The depth only sets the starting state. With openDepth 2, {code: 200, data: {id: 7, tags:
  // ['a']}} opens the root (0) and data (1), while tags (2) starts folded as "[1 items]". The hook
  // runs before the leaf return, so a value may change between leaf and branch.
  const [open, setOpen] = useState(depth < openDepth);
  const children = childrenOf(value);
  const label = name === null ? null : <span className={styles.key}>{name}: </span>;
  if (children === null) {
    return (
      <div className={styles.node}>
        {label}
        <Leaf value={value} />
      </div>
    );
  }
  // A Map takes the other branch and is drawn in braces with its keys counted, like an object.
  const isList = Array.isArray(value);
  const [start, end] = isList ? ['[', ']'] : ['{', '}'];
  return (
    <div className={styles.node}>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={open}
        aria-label={open ? 'fold' : 'unfold'}
        onClick={() => setOpen((o) => !o)}
      >
        {open ? '▾' : '▸'}
      </button>
      {label}
      {open ? (
        <>
          {start}
          {children.map(([k, v]) => (
            <JsonNode key={k} name={k} value={v} depth={depth + 1} openDepth={openDepth} />
          ))}
          {end}
        </>
      ) : (
        <span className={styles.summary}>
          {start}
          {isList ? `${children.length} items` : `${children.length} keys`}
          {end}
        </span>
      )}
    </div>
  );
}

function Leaf({ value }: { value: Json }) {
  if (typeof value === 'string') return <span className={styles.string}>&quot;{value}&quot;</span>;
  if (typeof value === 'number') return <span className={styles.number}>{String(value)}</span>;
  // Undefined is shown as null, through the ?? below.
  if (typeof value === 'boolean' || value === null || value === undefined) {
    return <span className={styles.literal}>{String(value ?? null)}</span>;
  }
  // Reached by what has no JSON form, such as a bigint: 5n prints as 5.
  return <span>{String(value)}</span>;
}
