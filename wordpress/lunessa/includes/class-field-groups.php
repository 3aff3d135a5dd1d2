<?php
/**
 * The content fields, read from the ACF JSON that the plugin ships: ACF loads the same
 * files, so both ways of running serve and edit one set of fields.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/**
 * Field groups by post type and by taxonomy.
 */
final class Field_Groups {

	/**
	 * Groups as decoded from the JSON files, loaded once per request.
	 *
	 * @var array<int, array<string, mixed>>|null
	 */
	private static ?array $groups = null;

	/** Directory of the ACF JSON files. */
	public static function directory(): string {
		return LUNESSA_DIR . 'acf-json';
	}

	/**
	 * Every group.
	 *
	 * @return array<int, array<string, mixed>>
	 */
	public static function all(): array {
		if ( null === self::$groups ) {
			self::$groups = array();
			$files        = glob( self::directory() . '/group_*.json' );
			foreach ( false !== $files ? $files : array() as $file ) {
				// phpcs:ignore WordPress.WP.AlternativeFunctions.file_get_contents_file_get_contents -- a local file of the plugin.
				$group = json_decode( (string) file_get_contents( $file ), true );
				if ( is_array( $group ) && isset( $group['fields'], $group['location'][0][0] ) ) {
					self::$groups[] = $group;
				}
			}
		}
		return self::$groups;
	}

	/**
	 * The fields for a post type or a taxonomy.
	 *
	 * @param string $param 'post_type' or 'taxonomy'.
	 * @param string $value The post type or taxonomy name.
	 * @return array<int, array<string, mixed>>
	 */
	public static function fields_for( string $param, string $value ): array {
		foreach ( self::all() as $group ) {
			$rule = $group['location'][0][0];
			if ( $rule['param'] === $param && $rule['value'] === $value ) {
				return $group['fields'];
			}
		}
		return array();
	}

	/**
	 * The group itself, for titles.
	 *
	 * @param string $param 'post_type' or 'taxonomy'.
	 * @param string $value The post type or taxonomy name.
	 * @return array<string, mixed>|null
	 */
	public static function group_for( string $param, string $value ): ?array {
		foreach ( self::all() as $group ) {
			$rule = $group['location'][0][0];
			if ( $rule['param'] === $param && $rule['value'] === $value ) {
				return $group;
			}
		}
		return null;
	}
}
