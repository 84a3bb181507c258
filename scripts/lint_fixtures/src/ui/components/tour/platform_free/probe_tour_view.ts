import { useState } from 'react';
import { CoachCard } from '../coach_card';

export const parts = [useState, CoachCard];
