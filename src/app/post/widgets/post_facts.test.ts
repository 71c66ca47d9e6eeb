/*
 * Checks the texts built for a recipe's fact tiles and ingredient lines. Both tables feed plain
 * fields through the models' fromJson, as an answer would be, and compare the complete result.
 */
import { describe, expect, it } from 'vitest';
import { IngredientModel, PostModel } from '../../../models/post_model';
import { ingredientLine, recipeFacts } from './post_facts';

describe('recipeFacts', () => {
  // Time and serving name are both required; quantity and calories default to 0, so a "glass"
  // without them gives "0 glass" and "0/glass".
  it.each([
    [
      'time and serving name',
      { preperationTime: 20, servingName: 'bowl', servingQuantity: 2, caloriesPerServing: 350 },
      { time: '20', servings: '2 bowl', calories: '350/bowl' },
    ],
    [
      'no quantity or calories',
      { preperationTime: 5, servingName: 'glass' },
      { time: '5', servings: '0 glass', calories: '0/glass' },
    ],
    ['a time without serving name', { preperationTime: 20, servingQuantity: 2 }, undefined],
    ['a serving name without time', { servingName: 'bowl' }, undefined],
  ])('%s', (_, fields, facts) => {
    expect(recipeFacts(PostModel.fromJson(fields))).toEqual(facts);
  });
});

describe('ingredientLine', () => {
  // Missing parts and an empty unit must leave no double or trailing blank: "3", "" and "eggs"
  // give "3 Eggs".
  it.each([
    [
      'quantity, unit and name',
      { quantity: '2', unit: 'cups', name: 'rolled OATS' },
      '2 cups Rolled Oats',
    ],
    ['no unit', { quantity: '3', name: 'eggs' }, '3 Eggs'],
    ['an empty unit', { quantity: '3', unit: '', name: 'eggs' }, '3 Eggs'],
    ['no quantity', { unit: 'pinch', name: 'salt' }, 'pinch Salt'],
    ['no name', { quantity: '1', unit: 'cup' }, '1 cup'],
  ])('%s', (_, fields, line) => {
    expect(ingredientLine(IngredientModel.fromJson(fields))).toBe(line);
  });
});
