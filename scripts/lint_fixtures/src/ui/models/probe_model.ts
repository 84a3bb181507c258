import { useState } from 'react';
import { routes } from '../navigator/routes';

export const hooks = [useState, routes];
export const width = (): number => document.body.clientWidth;
