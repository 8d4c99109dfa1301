import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ZvText } from '@/ui/ZvText';
import { Icon } from '@/screens/common_files/commonIcons';
import { argb } from '@/services/theme';

const KEY = argb(0xff7b1fa2);
const TEXT = argb(0xff2e7d32);
const NUMBER = argb(0xff1565c0);
const PLAIN = argb(0xff333333);

function leafText(v: unknown): { text: string; color: string } {
  if (typeof v === 'string') return { text: JSON.stringify(v), color: TEXT };
  if (typeof v === 'number' || typeof v === 'boolean') return { text: String(v), color: NUMBER };
  if (v === null || v === undefined) return { text: 'null', color: PLAIN };
  if (Array.isArray(v)) return { text: '[]', color: PLAIN };
  return { text: '{}', color: PLAIN };
}

function isBranch(v: unknown): v is Record<string, unknown> | unknown[] {
  return typeof v === 'object' && v !== null && Object.keys(v).length > 0;
}

/** One key and its value; non-empty objects and lists start expanded and fold on a tap. */
function Node({ name, value, depth, path }: { name?: string; value: unknown; depth: number; path: string }) {
  const [open, setOpen] = useState(true);
  const label = name === undefined ? '' : `${name}: `;
  if (!isBranch(value)) {
    const leaf = leafText(value);
    return (
      <View style={[styles.row, { paddingLeft: depth * 12 }]}>
        <ZvText text={label} fontFamily="Medium" fontSize={12} textColor={KEY} />
        <ZvText text={leaf.text} fontFamily="Regular" fontSize={12} textColor={leaf.color} isLongText style={styles.grow} />
      </View>
    );
  }
  const entries: [string, unknown][] = Array.isArray(value) ? value.map((v, i) => [String(i), v]) : Object.entries(value);
  const summary = Array.isArray(value) ? `[${value.length}]` : `{${entries.length}}`;
  return (
    <View>
      <Pressable testID={`json.${path}`} accessibilityRole="button" accessibilityLabel={`${open ? 'Fold' : 'Unfold'} ${name ?? 'value'}`} onPress={() => setOpen(!open)} style={[styles.row, { paddingLeft: depth * 12 }]}>
        <Icon name={open ? 'chevronDown' : 'chevronRight'} size={12} color={PLAIN} />
        <ZvText text={`${label}${summary}`} fontFamily="Medium" fontSize={12} textColor={KEY} />
      </Pressable>
      {open ? entries.map(([k, v]) => <Node key={k} name={k} value={v} depth={depth + 1} path={`${path}.${k}`} />) : null}
    </View>
  );
}

export function JsonTree({ value }: { value: unknown }) {
  return <Node value={value} depth={0} path="root" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 1 },
  grow: { flexShrink: 1 },
});
