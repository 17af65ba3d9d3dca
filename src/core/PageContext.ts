import { createContext } from 'react'
import type { PageEntry } from './Navigator'

/** The stack entry of the page a view is part of (null inside overlays). */
export const PageContext = createContext<PageEntry | null>(null)
