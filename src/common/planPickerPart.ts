// The plan picker a non-member sees in place of member content: its own chunk, loaded when needed.
// The accounts subsystem owns it and hands its loader over where the app puts its routes together,
// as the route records hand their pages to the shell: shared code knows no page.
import type { Component } from 'vue'
import { lazyPart } from '@/platform/lazyPart'

type PartLoader = () => Promise<{ default: Component }>

let loader: PartLoader | null = null

export function handPlanPicker(load: PartLoader): void {
  loader = load
}

export const planPickerPart = lazyPart(() => (loader ? loader() : Promise.reject(new Error('no plan picker handed over'))))
