/** The app's faces, under the names they are registered and loaded by. */
export const FONT_FACES = {
  sansRegular: 'SoraRegular',
  sansMedium: 'SoraMedium',
  sansSemiBold: 'SoraSemiBold',
  sansBold: 'SoraBold',
  sansExtraBold: 'SoraExtraBold',
  monoMedium: 'MonoMedium',
  monoSemiBold: 'MonoSemiBold',
} as const;
