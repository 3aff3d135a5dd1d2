<?php
/**
 * The `lang` query. With Polylang active its own language query serves; otherwise each
 * post and term carries the plugin's language field, and a request without a known
 * language gets the default language.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

const LANGUAGE_META = 'lunessa_lang';

/** Whether Polylang handles the languages. */
function polylang_active(): bool {
	return function_exists( 'pll_languages_list' ) && function_exists( 'pll_default_language' );
}

/**
 * The site's language codes, default first.
 *
 * @return string[]
 */
function languages(): array {
	if ( polylang_active() ) {
		$codes = (array) pll_languages_list( array( 'fields' => 'slug' ) );
	} else {
		$codes = (array) get_option( 'lunessa_languages', array( 'en', 'uk', 'es' ) );
	}
	$codes   = array_values( array_filter( array_map( 'strval', $codes ) ) );
	$default = default_language();
	return array_values( array_unique( array_merge( array( $default ), $codes ) ) );
}

/** The language of records without one, and of requests without a known one. */
function default_language(): string {
	if ( polylang_active() ) {
		return (string) pll_default_language( 'slug' );
	}
	return (string) get_option( 'lunessa_default_language', 'en' );
}

/**
 * The language a request's `lang` selects.
 *
 * @param mixed $value The parameter as sent.
 */
function requested_language( $value ): string {
	return is_string( $value ) && in_array( $value, languages(), true ) ? $value : default_language();
}

/**
 * The meta query that selects one language with the plugin's own field. Records that
 * have none belong to the default language.
 *
 * @param string $language Language code.
 * @return array<string|int, mixed>
 */
function language_meta_query( string $language ): array {
	$match = array(
		'key'   => LANGUAGE_META,
		'value' => $language,
	);
	if ( default_language() !== $language ) {
		return $match;
	}
	return array(
		'relation' => 'OR',
		$match,
		array(
			'key'     => LANGUAGE_META,
			'compare' => 'NOT EXISTS',
		),
	);
}

/**
 * Adds `lang` to the collections that Polylang does not handle.
 *
 * @param array<string, mixed> $params Collection parameters.
 * @return array<string, mixed>
 */
function language_collection_param( array $params ): array {
	if ( ! isset( $params['lang'] ) ) {
		$params['lang'] = array(
			'description' => __( 'Language code of the records.', 'lunessa' ),
			'type'        => 'string',
		);
	}
	return $params;
}

/**
 * Applies `lang` to a post or term query.
 *
 * @param array<string, mixed> $args    Query arguments.
 * @param \WP_REST_Request     $request The request.
 * @return array<string, mixed>
 */
function language_query( array $args, \WP_REST_Request $request ): array {
	$language = requested_language( $request->get_param( 'lang' ) );
	if ( polylang_active() ) {
		$args['lang'] = $language; // Polylang's own query var.
		return $args;
	}
	if ( isset( $args['post_type'] ) ) {
		$args[ LANGUAGE_META ] = $language; // Applied by language_clauses().
		return $args;
	}
	$args['meta_query']   = (array) ( $args['meta_query'] ?? array() ); // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_query -- one key per request.
	$args['meta_query'][] = language_meta_query( $language );
	return $args;
}

/**
 * A post query's language, as a set of posts read through the index of field names: the
 * meta query of the same condition (the language, or none for the default one) joins
 * every field of every post of the type and groups them again, and a join on the post
 * reads all of each post's fields; both grow with the content.
 *
 * @param array<string, string> $clauses The query's SQL clauses.
 * @param \WP_Query             $query   The query.
 * @return array<string, string>
 */
function language_clauses( $clauses, $query ) {
	$language = $query instanceof \WP_Query ? $query->get( LANGUAGE_META ) : '';
	if ( ! is_string( $language ) || '' === $language ) {
		return $clauses;
	}
	global $wpdb;
	$clauses['where'] .= default_language() === $language
		? $wpdb->prepare( " AND {$wpdb->posts}.ID NOT IN ( SELECT post_id FROM {$wpdb->postmeta} WHERE meta_key = %s AND meta_value <> %s )", LANGUAGE_META, $language )
		: $wpdb->prepare( " AND {$wpdb->posts}.ID IN ( SELECT post_id FROM {$wpdb->postmeta} WHERE meta_key = %s AND meta_value = %s )", LANGUAGE_META, $language );
	return $clauses;
}
add_filter( 'posts_clauses', __NAMESPACE__ . '\language_clauses', 10, 2 );

foreach ( array_merge( array_keys( post_types() ), array( TAXONOMY ) ) as $lunessa_rest_type ) {
	add_filter( "rest_{$lunessa_rest_type}_collection_params", __NAMESPACE__ . '\language_collection_param' );
	add_filter( "rest_{$lunessa_rest_type}_query", __NAMESPACE__ . '\language_query', 10, 2 );
}
unset( $lunessa_rest_type );

/**
 * Polylang translates the app's content types.
 *
 * @param string[] $types Translated post types or taxonomies.
 * @param bool     $is_settings Whether Polylang's settings screen asks.
 * @return string[]
 */
function polylang_post_types( $types, $is_settings ) {
	return $is_settings ? $types : array_merge( (array) $types, array_combine( array_keys( post_types() ), array_keys( post_types() ) ) );
}
add_filter( 'pll_get_post_types', __NAMESPACE__ . '\polylang_post_types', 10, 2 );

/**
 * Polylang translates the course categories.
 *
 * @param string[] $taxonomies Translated taxonomies.
 * @param bool     $is_settings Whether Polylang's settings screen asks.
 * @return string[]
 */
function polylang_taxonomies( $taxonomies, $is_settings ) {
	return $is_settings ? $taxonomies : array_merge( (array) $taxonomies, array( TAXONOMY => TAXONOMY ) );
}
add_filter( 'pll_get_taxonomies', __NAMESPACE__ . '\polylang_taxonomies', 10, 2 );

/**
 * Sets the language of a post or term with whichever language support is active.
 *
 * @param string $kind     'post' or 'term'.
 * @param int    $id       Post or term id.
 * @param string $language Language code.
 */
function set_language( string $kind, int $id, string $language ): void {
	if ( polylang_active() ) {
		if ( 'post' === $kind ) {
			pll_set_post_language( $id, $language );
		} else {
			pll_set_term_language( $id, $language );
		}
		return;
	}
	update_metadata( $kind, $id, LANGUAGE_META, $language );
}

/**
 * A record's language.
 *
 * @param string $kind 'post' or 'term'.
 * @param int    $id   Post or term id.
 */
function language_of( string $kind, int $id ): string {
	if ( polylang_active() ) {
		$language = 'post' === $kind ? pll_get_post_language( $id ) : pll_get_term_language( $id );
		return $language ? (string) $language : default_language();
	}
	$language = (string) get_metadata( $kind, $id, LANGUAGE_META, true );
	return '' !== $language ? $language : default_language();
}
