/*
 * Adds nothing of its own to what `Controller` gives it.
 */
import { Controller } from '../../core/Controller'

export class GuideLogic extends Controller {}
