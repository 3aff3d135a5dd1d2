<?php
/**
 * The `acf` member of the REST records. With ACF active, ACF serves the shipped field
 * groups ("show in REST") in its standard format, in which a course reference is an
 * object with its ID; without ACF the plugin registers the same fields as meta and
 * serves them itself.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/** Whether ACF (5.11 or later, with REST support) runs the fields. */
function acf_active(): bool {
	return class_exists( 'ACF' ) && function_exists( 'acf_get_field_groups' );
}

/**
 * ACF reads the shipped field groups from the plugin's folder.
 *
 * @param string[] $paths Folders of ACF JSON.
 * @return string[]
 */
function acf_json_paths( $paths ) {
	$paths   = (array) $paths;
	$paths[] = Field_Groups::directory();
	return $paths;
}
add_filter( 'acf/settings/load_json', __NAMESPACE__ . '\acf_json_paths' );

// ACF's standard REST format: values as get_field() returns them.
add_filter(
	'acf/settings/rest_api_format',
	static fn() => 'standard'
);

/**
 * The meta keys of the fields, registered for their object types so that WordPress
 * knows them; they are served through `acf`, not `meta`.
 */
function register_field_meta(): void {
	if ( acf_active() ) {
		return;
	}
	foreach ( Field_Groups::all() as $group ) {
		$rule = $group['location'][0][0];
		foreach ( $group['fields'] as $field ) {
			$args = array(
				'type'         => 'string',
				'single'       => true,
				'show_in_rest' => false,
				'description'  => (string) $field['label'],
			);
			if ( 'post_type' === $rule['param'] ) {
				$args['auth_callback'] = static fn( $allowed, $key, $post_id ) => current_user_can( 'edit_post', $post_id );
				register_post_meta( $rule['value'], $field['name'], $args );
			} else {
				$args['auth_callback'] = static fn( $allowed, $key, $term_id ) => current_user_can( 'edit_term', $term_id );
				register_term_meta( $rule['value'], $field['name'], $args );
			}
		}
	}
}
add_action( 'init', __NAMESPACE__ . '\register_field_meta', 20 );

/**
 * Whether a request may read a password-protected post's fields, as core decides for
 * its content: an editor in the edit context, or the right `password` parameter.
 *
 * @param \WP_Post         $post    The post.
 * @param \WP_REST_Request $request The request.
 */
function can_read_protected( \WP_Post $post, \WP_REST_Request $request ): bool {
	if ( 'edit' === $request['context'] && current_user_can( 'edit_post', $post->ID ) ) {
		return true;
	}
	$password = $request['password'];
	return is_string( $password ) && '' !== $password && hash_equals( $post->post_password, $password );
}

/**
 * A post's fields; none of a password-protected post without its password.
 *
 * @param array<string, mixed> $record  The REST record.
 * @param string               $field   The field's name.
 * @param \WP_REST_Request     $request The request.
 * @return array<string, mixed>|object
 */
function rest_post_fields( array $record, $field = 'acf', $request = null ) {
	$post = get_post( (int) $record['id'] );
	if ( ! $post ) {
		return (object) array();
	}
	if ( '' !== $post->post_password && ! ( $request instanceof \WP_REST_Request && can_read_protected( $post, $request ) ) ) {
		return (object) array();
	}
	return ( new Field_Store( 'post', $post->ID ) )->read( Field_Groups::fields_for( 'post_type', $post->post_type ) );
}

/**
 * A term's fields.
 *
 * @param array<string, mixed> $record The REST record.
 * @return array<string, mixed>
 */
function rest_term_fields( array $record ): array {
	return ( new Field_Store( 'term', (int) $record['id'] ) )->read( Field_Groups::fields_for( 'taxonomy', TAXONOMY ) );
}

/** Serves `acf` when ACF does not. */
function register_rest_fields(): void {
	if ( acf_active() ) {
		return;
	}
	$schema = array(
		'description' => __( 'The content fields.', 'lunessa' ),
		'type'        => 'object',
		'context'     => array( 'view', 'edit', 'embed' ),
		'readonly'    => true,
	);
	register_rest_field(
		array_keys( post_types() ),
		'acf',
		array(
			'get_callback' => __NAMESPACE__ . '\rest_post_fields',
			'schema'       => $schema,
		)
	);
	register_rest_field(
		TAXONOMY,
		'acf',
		array(
			'get_callback' => __NAMESPACE__ . '\rest_term_fields',
			'schema'       => $schema,
		)
	);
}
add_action( 'rest_api_init', __NAMESPACE__ . '\register_rest_fields' );
