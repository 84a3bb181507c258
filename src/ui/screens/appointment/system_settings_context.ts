import { createContext } from 'react';
import type { SystemSettings } from '../../../platform/system_settings/port';

/** The platform's settings page for the reminder settings, where there is one. */
export const SystemSettingsContext = createContext<SystemSettings | undefined>(undefined);

/** Hands the reminder settings the platform's settings page, where there is one. */
export const SystemSettingsProvider = SystemSettingsContext.Provider;
