<?php
/**
 * The post types and the taxonomy of the app's content, with the REST bases the app
 * asks for, and the `phase` query of the daily programmes.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/**
 * Post type names with their labels; the names are the REST bases ("todaysbannner" is
 * spelt as the app spells it).
 *
 * @return array<string, array{0: string, 1: string, 2: string}> name => [plural, singular, dashicon]
 */
function post_types(): array {
	return array(
		'moon_phase'    => array( __( 'Moon phases', 'lunessa' ), __( 'Moon phase', 'lunessa' ), 'dashicons-marker' ),
		'todaysbannner' => array( __( 'Today banners', 'lunessa' ), __( 'Today banner', 'lunessa' ), 'dashicons-format-image' ),
		'today'         => array( __( 'Daily programmes', 'lunessa' ), __( 'Daily programme', 'lunessa' ), 'dashicons-calendar-alt' ),
		'audio'         => array( __( 'Audio groups', 'lunessa' ), __( 'Audio group', 'lunessa' ), 'dashicons-format-audio' ),
		'library'       => array( __( 'Courses', 'lunessa' ), __( 'Course', 'lunessa' ), 'dashicons-welcome-learn-more' ),
	);
}

const TAXONOMY = 'subjects';

/** Registers the post types and the taxonomy. */
function register_content_model(): void {
	foreach ( post_types() as $name => [ $plural, $singular, $icon ] ) {
		register_post_type(
			$name,
			array(
				'labels'              => array(
					'name'          => $plural,
					'singular_name' => $singular,
					'add_new_item'  => /* translators: %s: singular content type name. */ sprintf( __( 'Add %s', 'lunessa' ), $singular ),
					'edit_item'     => /* translators: %s: singular content type name. */ sprintf( __( 'Edit %s', 'lunessa' ), $singular ),
				),
				'public'              => true,
				'publicly_queryable'  => false,
				'exclude_from_search' => true,
				'has_archive'         => false,
				'rewrite'             => false,
				'show_in_rest'        => true,
				'rest_base'           => $name,
				'menu_icon'           => $icon,
				'capability_type'     => 'post',
				'map_meta_cap'        => true,
				'supports'            => array( 'title', 'revisions' ),
				'taxonomies'          => 'library' === $name ? array( TAXONOMY ) : array(),
			)
		);
	}

	register_taxonomy(
		TAXONOMY,
		array( 'library' ),
		array(
			'labels'             => array(
				'name'          => __( 'Course categories', 'lunessa' ),
				'singular_name' => __( 'Course category', 'lunessa' ),
			),
			'public'             => true,
			'publicly_queryable' => false,
			'rewrite'            => false,
			'hierarchical'       => true,
			'show_admin_column'  => true,
			'show_in_rest'       => true,
			'rest_base'          => TAXONOMY,
		)
	);
}
add_action( 'init', __NAMESPACE__ . '\register_content_model' );

/**
 * `phase` on the daily programmes: the records of that moon phase.
 *
 * @param array<string, mixed> $params Collection parameters.
 * @return array<string, mixed>
 */
function today_collection_params( array $params ): array {
	$params['phase'] = array(
		'description'       => __( 'Limit the programmes to one moon phase.', 'lunessa' ),
		'type'              => 'string',
		'sanitize_callback' => 'sanitize_text_field',
	);
	return $params;
}
add_filter( 'rest_today_collection_params', __NAMESPACE__ . '\today_collection_params' );

/**
 * Applies `phase` to the query, as a look-up through the index of field names (see
 * language_clauses()).
 *
 * @param array<string, mixed> $args    WP_Query arguments.
 * @param \WP_REST_Request     $request The request.
 * @return array<string, mixed>
 */
function today_query( array $args, \WP_REST_Request $request ): array {
	$phase = $request->get_param( 'phase' );
	if ( is_string( $phase ) && '' !== $phase ) {
		$args['lunessa_phase'] = $phase;
	}
	return $args;
}
add_filter( 'rest_today_query', __NAMESPACE__ . '\today_query', 10, 2 );

/**
 * The programmes of one phase.
 *
 * @param array<string, string> $clauses The query's SQL clauses.
 * @param \WP_Query             $query   The query.
 * @return array<string, string>
 */
function phase_clauses( $clauses, $query ) {
	$phase = $query instanceof \WP_Query ? $query->get( 'lunessa_phase' ) : '';
	if ( is_string( $phase ) && '' !== $phase ) {
		global $wpdb;
		$clauses['where'] .= $wpdb->prepare( " AND {$wpdb->posts}.ID IN ( SELECT post_id FROM {$wpdb->postmeta} WHERE meta_key = 'phase' AND meta_value = %s )", $phase );
	}
	return $clauses;
}
add_filter( 'posts_clauses', __NAMESPACE__ . '\phase_clauses', 10, 2 );
